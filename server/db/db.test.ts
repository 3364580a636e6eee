import assert from "node:assert/strict";
import { setTimeout as sleep } from "node:timers/promises";
import { test } from "node:test";

import { startBackend } from "@/testing/backend";
import { ok, onEachDatabase } from "@/testing/backendTests";
import { postgresSkipReason, startPostgresCluster } from "@/testing/postgres";

/** Backtracks through every split of the text into five parts: hours for a paragraph. */
const RUNAWAY = "^(.*)(.*)(.*)(.*)(.*)\\1\\2\\3\\4\\5$";

onEachDatabase("database", (env) => {
  test(
    "a statement past its role's time limit is cancelled with 57014 and holds no one else up",
    { timeout: 60_000 },
    async () => {
      const slow = await env().signIn("slow");
      const other = await env().signIn("other");
      ok(await slow.client.rpc("complete_practice", { p_activity: "paragraph" }));

      const started = Date.now();
      const runaway = slow.client
        .from("paragraphs")
        .select("id")
        .filter("body", "match", RUNAWAY)
        .then((result) => ({ result, ms: Date.now() - started }));
      await sleep(1000);
      const asked = Date.now();
      const meanwhile = await other.client.from("profiles").select("id").single();
      const waited = Date.now() - asked;

      const { result, ms } = await runaway;
      assert.equal(result.status, 500);
      assert.deepEqual(result.error, {
        code: "57014",
        details: null,
        hint: null,
        message: "canceling statement due to statement timeout",
      });
      // signed-in users get the hosted 8 s
      assert.ok(ms >= 7900 && ms < 12_000, `cancelled after ${ms} ms`);
      assert.equal(meanwhile.data?.id, other.id);
      // PostgreSQL runs it beside the others; PGlite's one connection is free again once the limit
      // has passed and the folder is open again
      const bound = env().backend.database === "postgres" ? 2000 : 12_000;
      assert.ok(waited < bound, `another user waited ${waited} ms`);

      const profile = ok(await slow.client.from("profiles").select("xp").single());
      assert.equal(profile.xp, 15);
      ok(await other.client.rpc("complete_practice", { p_activity: "video" }));
    },
  );
});

test(
  "on the embedded engine, callers take turns: one user's runaway statements hold another up by one limit at most",
  { timeout: 60_000 },
  async () => {
    const backend = await startBackend({ database: "pglite" });
    try {
      const { createClient } = await import("@supabase/supabase-js");
      const { CLIENT_OPTIONS, signInWithCode, uniqueEmail } = await import("@/testing/signIn");
      const signIn = async (label: string) => {
        const client = createClient(backend.url, backend.anonKey, CLIENT_OPTIONS);
        await signInWithCode(client, backend.mailboxUrl, uniqueEmail(label));
        return client;
      };
      const slow = await signIn("runaway");
      const other = await signIn("patient");
      const runaway = () =>
        slow
          .from("paragraphs")
          .select("id")
          .filter("body", "match", RUNAWAY)
          .then((r) => r.status);
      const runaways = [runaway(), runaway(), runaway()];
      await sleep(1000);
      const asked = Date.now();
      const meanwhile = await other.from("profiles").select("id").single();
      const waited = Date.now() - asked;
      assert.equal(meanwhile.error, null);
      // in arrival order it would wait for all three (about 24 s); its turn comes after the first
      assert.ok(waited < 12_000, `another user waited ${waited} ms`);
      assert.deepEqual(await Promise.all(runaways), [500, 500, 500]);
    } finally {
      await backend.stop();
    }
  },
);

test(
  "a database that cannot be reached answers 503, as PostgREST does",
  { skip: postgresSkipReason() ?? false },
  async () => {
    const cluster = await startPostgresCluster();
    const backend = await startBackend({ env: { DATABASE_URL: cluster.url } });
    try {
      const get = (table: string) =>
        fetch(`${backend.url}/rest/v1/${table}?select=id`, {
          headers: { apikey: backend.serviceKey },
        });
      assert.equal((await get("twisters")).status, 200);
      await cluster.stop();
      const down = await get("twisters");
      assert.equal(down.status, 503);
      const body = (await down.json()) as Record<string, unknown>;
      assert.equal(body.code, "PGRST000");
      assert.equal(body.message, "Database connection error. Retrying the connection.");
      assert.equal(typeof body.details, "string");
      // a name the schema cache has not seen needs the database too (read at most once a second)
      await sleep(1100);
      const unseen = await get("nope");
      assert.equal(unseen.status, 503);
      assert.equal(((await unseen.json()) as { code: string }).code, "PGRST002");
    } finally {
      await backend.stop();
      await cluster.stop();
    }
  },
);
