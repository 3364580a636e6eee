/*
 * Checks what the speech_reports table accepts, who may read or change its rows, and that they go
 * when the account does. One user and one valid report are set up first and shared by the tests,
 * so their order matters: the last one deletes that user.
 */
import assert from "node:assert/strict";
import { before, it } from "node:test";

import pg from "pg";

import { ok, onEachDatabase, type SignedIn } from "@/testing/backendTests";

/**
 * A valid report; the range test replaces or adds one field at a time, so a refusal can only come
 * from that field.
 */
const REPORT = {
  kind: "paragraph",
  seconds: 20,
  voiced_seconds: 11,
  wpm: 126,
  pauses: 3,
  longest_pause_ms: 880,
  loudness_db: -21,
  pitch_range_st: 4.6,
};

onEachDatabase("speech reports", (env) => {
  let asha: SignedIn;

  // Runs after the hook in which onEachDatabase starts the backend, since that one is registered
  // first; env() would throw before it.
  before(async () => {
    asha = await env().signIn("asha-voice");
    ok(await asha.client.from("speech_reports").insert(REPORT));
  });

  it("every figure is checked against its range", async () => {
    for (const wrong of [
      { kind: "speech" },
      { seconds: 0 },
      { voiced_seconds: 21 },
      { wpm: -1 },
      { wpm: 601 },
      { pauses: -1 },
      { longest_pause_ms: 20001 },
      { loudness_db: 3 },
      { pitch_range_st: 49 },
      { fillers: -1 },
    ]) {
      const { error } = await asha.client.from("speech_reports").insert({ ...REPORT, ...wrong });
      assert.equal(error?.code, "23514", JSON.stringify(wrong));
    }
  });

  it("the owner reads and adds, never changes or removes; the owner is stamped", async () => {
    // Naming an owner is refused, whereas REPORT has no user_id and its row comes back with the
    // signed-in user's id.
    const forged = await asha.client
      .from("speech_reports")
      .insert({ ...REPORT, user_id: "00000000-0000-0000-0000-000000000000" });
    assert.equal(forged.error?.code, "42501");
    // Supabase queries are sent when awaited, so these two run one after the other inside the
    // loop.
    for (const attempt of [
      asha.client.from("speech_reports").update({ wpm: 99 }).eq("user_id", asha.id),
      asha.client.from("speech_reports").delete().eq("user_id", asha.id),
    ]) {
      assert.equal((await attempt).error?.code, "42501");
    }
    const rows = ok(await asha.client.from("speech_reports").select("user_id, wpm"));
    // A single unchanged row also proves that the refused inserts left nothing behind.
    assert.deepEqual(rows, [{ user_id: asha.id, wpm: 126 }]);
    assert.equal((await env().anon.from("speech_reports").select("id")).error?.code, "42501");
  });

  it("deleting the account deletes its reports (PostgreSQL)", async (t) => {
    const url = env().backend.databaseUrl;
    if (!url) return t.skip("needs SQL access: the PostgreSQL variant");
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      await client.query("delete from auth.users where id = $1", [asha.id]);
      // The cast matters: pg returns a bigint count as a string, which would not strictly equal 0.
      const left = await client.query(
        "select count(*)::int as n from public.speech_reports where user_id = $1",
        [asha.id],
      );
      assert.equal(left.rows[0].n, 0);
    } finally {
      await client.end();
    }
  });
});
