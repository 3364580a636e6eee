/*
 * Exercises account deletion and account export through database calls, using users who own rows
 * in several tables as well as stored files. The deletion tests share two users made once and
 * depend on their order: the first removes one file and expects a refusal, the second removes the
 * other file and deletes the account, the third signs up again with the freed address. Leftovers
 * are found by a text search over whole rows, with the second user as the control who must lose
 * nothing. The export test makes its own pair, so it does not depend on the deletions.
 */
import assert from "node:assert/strict";
import { before, it } from "node:test";

import type { Tx } from "@/server/db";
import { ok, onEachDatabase, type Env, type SignedIn } from "@/testing/backendTests";
import { signInWithCode } from "@/testing/signIn";

/**
 * The bytes here and in the next constant are only stored, downloaded and removed; no test plays
 * or displays them.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const MP4 = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32]);

/** A user with something in every place the app writes: practice, a take, a picture, WhatsApp. */
async function busyUser(env: Env, label: string): Promise<SignedIn & { files: string[][] }> {
  const user = await env.signIn(label);
  // Both paths start with the user's id, so users never collide despite the fixed number, and
  // `traces` can find a file's row by its name.
  const take = `${user.id}/1700000000000.mp4`;
  const picture = `${user.id}/avatar-1700000000000.png`;
  ok(await user.client.storage.from("recordings").upload(take, MP4, { contentType: "video/mp4" }));
  ok(await user.client.storage.from("avatars").upload(picture, PNG, { contentType: "image/png" }));
  ok(
    await user.client.from("recordings").insert({
      kind: "twister",
      media: "video",
      script: "Red lorry",
      storage_path: take,
      duration_sec: 12,
    }),
  );
  ok(await user.client.from("profiles").update({ avatar_path: picture }).eq("id", user.id));
  // The export test expects exactly one practice_log row from this call, and the refusal test
  // expects xp above zero.
  ok(await user.client.rpc("complete_practice", { p_activity: "tongue_twister" }));
  ok(await user.client.rpc("set_whatsapp_pref", { p_number: "+919812345678", p_opt_in: true }));
  // Tests pick files by position: index 0 is the take, index 1 the picture, each as bucket then
  // path.
  return {
    ...user,
    files: [
      ["recordings", take],
      ["avatars", picture],
    ],
  };
}

/**
 * Where each id still turns up: every table of the public, auth and storage schemas, searched
 * as text for the id, so a table added later is searched too.
 */
async function traces(tx: Tx, ids: string[]): Promise<Record<string, Record<string, number>>> {
  // `%I` quotes the names, which go straight into the SQL below because a table name cannot be a
  // bound parameter. A partition is listed beside its parent, so its rows may count twice; callers
  // only tell zero from more than zero.
  const tables = await tx.query<{ name: string }>(
    `select format('%I.%I', n.nspname, c.relname) as name
       from pg_class c join pg_namespace n on n.oid = c.relnamespace
      where c.relkind in ('r', 'p') and n.nspname in ('public', 'auth', 'storage')
      order by 1`,
  );
  // Without this, a catalogue query that listed nothing would let the deletion test pass with
  // nothing searched.
  assert.ok(tables.rows.some((t) => t.name === "public.practice_log"));
  const found: Record<string, Record<string, number>> = {};
  for (const id of ids) {
    found[id] = {};
    for (const { name } of tables.rows) {
      // Casting the whole row to text finds the id in any column, even inside a longer value such
      // as a storage path.
      const res = await tx.query<{ n: number }>(
        `select count(*)::int as n from ${name} t where t::text like '%' || $1 || '%'`,
        [id],
      );
      // Tables without a match are left out, so an id with no traces ends as an empty object.
      if (res.rows[0].n > 0) found[id][name] = res.rows[0].n;
    }
  }
  return found;
}

onEachDatabase("deleting an account", (env) => {
  let asha: Awaited<ReturnType<typeof busyUser>>;
  let ravi: Awaited<ReturnType<typeof busyUser>>;

  before(async () => {
    asha = await busyUser(env(), "asha-delete");
    ravi = await busyUser(env(), "ravi-keep");
  });

  it("is refused signed out, and while the user's files remain, leaving the account whole", async () => {
    const signedOut = await env().anon.rpc("delete_account");
    assert.ok(signedOut.error, "signed out");

    // only the take is gone: a removal that stopped half-way
    ok(await asha.client.storage.from("recordings").remove([asha.files[0][1]]));
    // The picture is still stored, so the call has a reason to refuse.
    const early = await asha.client.rpc("delete_account");
    // P0001 is what PostgreSQL reports for a plain `raise exception`, so a permission or
    // constraint error would not pass here.
    assert.equal(early.error?.code, "P0001");
    assert.match(early.error!.message, /files/);

    const profile = ok(await asha.client.from("profiles").select("id, xp").single());
    assert.equal(profile.id, asha.id);
    assert.ok(profile.xp > 0);
    // The row outlives its file: the take was removed above, yet the refused call must not have
    // touched the table.
    assert.equal(ok(await asha.client.from("recordings").select("id")).length, 1);
  });

  it("removes every trace of the user once the files are gone, and nothing of anyone else", async () => {
    // The take went in the previous test, so this removes the last file.
    ok(await asha.client.storage.from("avatars").remove([asha.files[1][1]]));
    ok(await asha.client.rpc("delete_account"));

    // the session ends with the user
    const refreshed = await env().api("/auth/v1/token?grant_type=refresh_token", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ refresh_token: asha.refreshToken }),
    });
    assert.ok(refreshed.status >= 400, `refresh answered ${refreshed.status}`);

    const found = await env().backend.asOwner((tx) => traces(tx, [asha.id, ravi.id]));
    assert.deepEqual(found[asha.id], {});
    for (const table of [
      "auth.users",
      "public.profiles",
      "public.practice_log",
      "public.recordings",
      "storage.objects",
    ]) {
      // These counts also prove that the search works: the same queries that found nothing for one
      // id must find rows for the other.
      assert.ok(found[ravi.id][table] > 0, `${table} keeps the other user's rows`);
    }
    // A storage.objects row only describes a file, so the download checks that the content is
    // still served.
    const kept = await ravi.client.storage.from("recordings").download(ravi.files[0][1]);
    assert.equal(kept.error, null);
  });

  it("lets the same address sign up again as a new, empty account", async () => {
    const client = env().anon;
    const { user } = await signInWithCode(client, env().backend.mailboxUrl, asha.email);
    assert.notEqual(user.id, asha.id);
    const profile = ok(await client.from("profiles").select("goal, xp, whatsapp_opt_in").single());
    // The deleted account had xp and had opted in to WhatsApp, so these values show that nothing
    // was carried over.
    assert.deepEqual(profile, { goal: null, xp: 0, whatsapp_opt_in: false });
  });
});

onEachDatabase("exporting an account", (env) => {
  it("hands the caller their account and their rows of each table, and nobody else's", async () => {
    const asha = await busyUser(env(), "asha-export");
    const ravi = await busyUser(env(), "ravi-export");
    const data = ok(await asha.client.rpc("export_account")) as Record<string, unknown>;

    const account = data.account as { id: string; email: string };
    assert.deepEqual([account.id, account.email], [asha.id, asha.email]);
    const rows = (table: string) => data[table] as Record<string, unknown>[];
    assert.deepEqual(
      rows("profiles").map((p) => [p.id, p.whatsapp_number]),
      [[asha.id, "+919812345678"]],
    );
    assert.deepEqual(
      rows("practice_log").map((r) => [r.user_id, r.activity]),
      [[asha.id, "tongue_twister"]],
    );
    assert.deepEqual(
      rows("recordings").map((r) => r.storage_path),
      [asha.files[0][1]],
    );
    // A table without rows must still be present as an empty list; a missing key would fail.
    assert.deepEqual(rows("streak_frozen_days"), []);
    // Searching the whole export as text also covers tables that are not checked by name above.
    assert.ok(!JSON.stringify(data).includes(ravi.id));

    const signedOut = await env().anon.rpc("export_account");
    assert.ok(signedOut.error, "signed out");
  });
});
