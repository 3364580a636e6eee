import { deflateSync } from "node:zlib";

import type { Page } from "@playwright/test";
import type { SupabaseClient } from "@supabase/supabase-js";

import { adminClient, signInAs, uniqueEmail, userClient } from "./helpers";

/** A signed-in user whose onboarding is done; `client` acts as them, `id` is theirs. */
export async function accountUser(
  page: Page,
  prefix: string,
  values: Record<string, unknown> = {},
): Promise<{ client: SupabaseClient; id: string; email: string }> {
  const email = uniqueEmail(prefix);
  const session = await signInAs(page, email);
  await setProfile(session.user.id, {
    goal: "work",
    twister_level: "beginner",
    level_chosen: true,
    ...values,
  });
  return { client: await userClient(session), id: session.user.id, email };
}

/** Writes profile columns past the row's security, as the test's arrangement. */
export async function setProfile(id: string, values: Record<string, unknown>): Promise<void> {
  const { error } = await adminClient().from("profiles").update(values).eq("id", id);
  if (error) throw new Error(error.message);
}

export async function profileRow(id: string, columns: string): Promise<Record<string, unknown>> {
  const { data, error } = await adminClient()
    .from("profiles")
    .select(columns)
    .eq("id", id)
    .single();
  if (error) throw new Error(error.message);
  return data as unknown as Record<string, unknown>;
}

export { expectNoSeriousViolations } from "./axe";

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG photo of `width` × `height` in one colour, for the file chooser. */
export function solidPng(width: number, height: number, [r, g, b] = [75, 59, 245]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(pixels)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
