import { createClient, type SupabaseClient } from "@supabase/supabase-js";

import { supabase } from "@/services/supabase";

type BackendInfo = { url: string; anonKey: string; serviceKey: string; mailboxUrl: string };

export const backend: BackendInfo = JSON.parse(process.env.ZEMBRA_TEST_BACKEND ?? "{}");

let counter = 0;

/** A fresh address for each call, so test files sharing one backend never meet. */
export function newEmail(label: string): string {
  counter += 1;
  const nonce = `${Date.now().toString(36)}${process.pid.toString(36)}${counter}`;
  return `${label}.${nonce}@example.test`;
}

async function latestCode(email: string): Promise<string> {
  const response = await fetch(
    `${backend.mailboxUrl}/api/messages?to=${encodeURIComponent(email)}`,
  );
  const messages = (await response.json()) as { code?: string }[];
  const code = messages[0]?.code;
  if (!code) throw new Error(`No code was mailed to ${email}.`);
  return code;
}

/** Signs in through the one-time code flow, as the login screen does; the app's client by default. */
export async function signIn(email: string, client: SupabaseClient = supabase): Promise<string> {
  const sent = await client.auth.signInWithOtp({ email, options: { shouldCreateUser: true } });
  if (sent.error) throw sent.error;
  const { data, error } = await client.auth.verifyOtp({
    email,
    token: await latestCode(email),
    type: "email",
  });
  if (error) throw error;
  if (!data.user) throw new Error("Signed in without a user.");
  return data.user.id;
}

/** A second, separate client: another user on another phone. */
export function otherClient(): SupabaseClient {
  return createClient(backend.url, backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
}

/** The service-role client, for setting up rows that no app user may write. */
export function adminClient(): SupabaseClient {
  return createClient(backend.url, backend.serviceKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
}
