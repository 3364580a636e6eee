import assert from "node:assert/strict";
import { before, test } from "node:test";

import { ok, onEachDatabase, type SignedIn } from "@/testing/backendTests";

onEachDatabase("rest preferences", (env) => {
  let ana: SignedIn;

  before(async () => {
    ana = await env().signIn("prefer");
  });

  const take = (n: number) => ({
    kind: "custom",
    media: "audio",
    script: `take ${n}`,
    storage_path: `${ana.id}/${n}.m4a`,
    duration_sec: n,
  });
  const takes = async () =>
    ok(await ana.client.from("recordings").select("script, duration_sec").order("duration_sec"));
  /** `.maxAffected(n)`: the client's types offer it only for a PostgREST 13 schema. */
  const limited = (query: unknown, n: number) =>
    (
      query as {
        maxAffected(n: number): PromiseLike<{ status: number; error: unknown }>;
      }
    ).maxAffected(n) as PromiseLike<{
      status: number;
      error: { code: string; message: string; details: string | null; hint: string | null } | null;
    }>;
  const profile = async () => ok(await ana.client.from("profiles").select("xp, bio").single());

  test("tx=rollback answers as if committed and keeps nothing", async () => {
    const inserted = await ana.client
      .from("recordings")
      .insert(take(1))
      .select("script")
      .rollback();
    assert.equal(inserted.status, 201);
    assert.deepEqual(inserted.data, [{ script: "take 1" }]);
    assert.deepEqual(await takes(), []);

    ok(await ana.client.from("recordings").insert(take(2)));
    const deleted = await ana.client
      .from("recordings")
      .delete()
      .eq("user_id", ana.id)
      .select("script")
      .rollback();
    assert.deepEqual(deleted.data, [{ script: "take 2" }]);
    assert.deepEqual(await takes(), [{ script: "take 2", duration_sec: 2 }]);

    const updated = await ana.client
      .from("profiles")
      .update({ bio: "rolled back" })
      .eq("id", ana.id)
      .select("bio")
      .rollback();
    assert.deepEqual(updated.data, [{ bio: "rolled back" }]);
    const before = await profile();
    assert.equal(before.bio, null);

    const called = await ana.client.rpc("complete_practice", { p_activity: "video" }).rollback();
    assert.equal(called.error, null);
    assert.equal((called.data as { xp: number }).xp, before.xp + 10);
    assert.equal((await profile()).xp, before.xp);
    assert.deepEqual(ok(await ana.client.from("practice_log").select("id")), []);

    // PostgREST takes the first of a repeated preference, and says what it applied
    const { api } = env();
    const raw = await api("/rest/v1/recordings", {
      method: "POST",
      headers: {
        authorization: `Bearer ${ana.accessToken}`,
        "content-type": "application/json",
        prefer: "tx=rollback, tx=commit",
      },
      body: JSON.stringify(take(3)),
    });
    assert.equal(raw.status, 201);
    assert.equal(raw.headers.get("preference-applied"), "tx=rollback");
    assert.equal((await takes()).length, 1);
  });

  test("max-affected with strict handling refuses a write that changes more rows", async () => {
    ok(await ana.client.from("recordings").insert([take(4), take(5)]));
    const all = () => ana.client.from("recordings").delete().eq("user_id", ana.id);
    const refused = await limited(all(), 2);
    assert.equal(refused.status, 400);
    assert.deepEqual(refused.error, {
      code: "PGRST124",
      message: "Query result exceeds max-affected preference constraint",
      details: "The query affects 3 rows",
      hint: null,
    });
    assert.equal((await takes()).length, 3);

    const update = await limited(
      ana.client.from("profiles").update({ bio: "limited" }).eq("id", ana.id),
      0,
    );
    assert.equal(update.error?.code, "PGRST124");
    assert.equal((await profile()).bio, null);

    // a call counts the rows of its result
    const call = await limited(ana.client.rpc("get_daily_words"), 1);
    assert.equal(call.error?.code, "PGRST124");

    // within the limit, or without strict handling, the write goes through
    const { api } = env();
    const lenient = await api(`/rest/v1/recordings?duration_sec=eq.4`, {
      method: "DELETE",
      headers: { authorization: `Bearer ${ana.accessToken}`, prefer: "max-affected=0" },
    });
    assert.equal(lenient.status, 204);
    const within = await limited(all(), 2);
    assert.equal(within.error, null);
    assert.deepEqual(await takes(), []);
  });

  test("strict handling refuses preferences PostgREST does not know", async () => {
    const { api } = env();
    const cases: [string, number, string | null][] = [
      ["handling=strict, foo, bar", 400, "Invalid preferences: foo, bar"],
      ["handling=strict, Return=representation", 400, "Invalid preferences: Return=representation"],
      ["handling=strict, max-affected=many", 400, "Invalid preferences: max-affected=many"],
      ["handling=lenient, foo", 200, null],
      ["foo, count=exact", 200, null],
    ];
    for (const [prefer, status, details] of cases) {
      const res = await api("/rest/v1/videos?select=id", {
        headers: { authorization: `Bearer ${ana.accessToken}`, prefer },
      });
      assert.equal(res.status, status, prefer);
      const body = (await res.json()) as { code?: string; details?: string };
      if (details) assert.deepEqual([body.code, body.details], ["PGRST122", details], prefer);
    }
  });
});
