import assert from "node:assert/strict";
import { before, test } from "node:test";

import { decodeJwt, SignJWT } from "jose";

import { ok, onEachDatabase, type SignedIn } from "@/testing/backendTests";

interface ErrorBody {
  code: string;
  message: string;
  details: string | null;
  hint: string | null;
}

onEachDatabase("rest", (env) => {
  let ana: SignedIn;
  let ben: SignedIn;
  const json = { "content-type": "application/json" };

  before(async () => {
    ana = await env().signIn("ana");
    ben = await env().signIn("ben");
  });

  const as = (user: SignedIn, extra: Record<string, string> = {}) => ({
    authorization: `Bearer ${user.accessToken}`,
    ...extra,
  });

  test("bad requests get PostgREST's status and code and change nothing", async () => {
    const { api } = env();
    const cases: [string, string, RequestInit, number, string][] = [
      ["unknown table", "/rest/v1/nope?select=*", {}, 404, "PGRST205"],
      ["unknown column in select", "/rest/v1/profiles?select=id,nope", {}, 400, "42703"],
      ["unknown column in filter", "/rest/v1/profiles?nope=eq.1", {}, 400, "42703"],
      ["unknown operator", "/rest/v1/profiles?xp=foo.1", {}, 400, "PGRST100"],
      ["filter without operator", "/rest/v1/profiles?xp=1", {}, 400, "PGRST100"],
      ["bad limit", "/rest/v1/profiles?limit=1;drop", {}, 400, "PGRST100"],
      [
        "statement in select",
        "/rest/v1/profiles?select=id;drop table public.profiles",
        {},
        400,
        "PGRST100",
      ],
      ["subquery in select", "/rest/v1/profiles?select=id,(select 1)", {}, 400, "PGRST100"],
      ["unknown cast in select", "/rest/v1/profiles?select=id::regclass", {}, 400, "PGRST100"],
      [
        "statement in order",
        "/rest/v1/profiles?order=xp;drop table public.profiles",
        {},
        400,
        "PGRST100",
      ],
      ["bad order direction", "/rest/v1/profiles?order=xp.sideways", {}, 400, "PGRST100"],
      ["quote in a uuid filter", "/rest/v1/profiles?id=eq.' or '1'='1", {}, 400, "22P02"],
      [
        "other schema",
        "/rest/v1/profiles",
        { headers: { "accept-profile": "auth" } },
        406,
        "PGRST106",
      ],
      [
        "unknown function",
        "/rest/v1/rpc/nope",
        { method: "POST", headers: json, body: "{}" },
        404,
        "PGRST202",
      ],
      [
        "unknown argument",
        "/rest/v1/rpc/complete_practice",
        { method: "POST", headers: json, body: '{"x":1}' },
        404,
        "PGRST202",
      ],
      [
        "malformed json",
        "/rest/v1/profiles?id=eq.x",
        { method: "PATCH", headers: json, body: '{"goal":' },
        400,
        "PGRST102",
      ],
      [
        "json that is no object",
        "/rest/v1/profiles",
        { method: "PATCH", headers: json, body: "[1]" },
        400,
        "PGRST102",
      ],
      [
        "unknown column in body",
        "/rest/v1/recordings",
        { method: "POST", headers: json, body: '{"nope":1}' },
        400,
        "PGRST204",
      ],
      [
        "no rows for an object",
        "/rest/v1/videos?select=*",
        { headers: { accept: "application/vnd.pgrst.object+json" } },
        406,
        "PGRST116",
      ],
    ];
    for (const [name, path, init, status, code] of cases) {
      const headers = { ...as(ana), ...(init.headers as Record<string, string>) };
      const res = await api(path, { ...init, headers });
      const body = (await res.json()) as ErrorBody;
      assert.equal(res.status, status, `${name}: ${JSON.stringify(body)}`);
      assert.equal(body.code, code, name);
      assert.deepEqual(Object.keys(body).sort(), ["code", "details", "hint", "message"], name);
    }
    const missing = (await (
      await api("/rest/v1/rpc/nope", {
        method: "POST",
        headers: { ...as(ana), ...json },
        body: "{}",
      })
    ).json()) as ErrorBody;
    assert.equal(
      missing.message,
      "Could not find the function public.nope without parameters in the schema cache",
    );

    const huge = await api("/rest/v1/recordings", {
      method: "POST",
      headers: { ...as(ana), ...json },
      body: JSON.stringify({
        kind: "custom",
        storage_path: "x",
        script: "y".repeat(2 * 1024 * 1024),
      }),
    });
    assert.equal(huge.status, 413);

    // nothing above dropped or changed anything
    const { data } = await env()
      .service.from("profiles")
      .select("id, goal")
      .in("id", [ana.id, ben.id]);
    assert.equal(data?.length, 2);
    assert.ok(data?.every((p) => p.goal === null));
    const stored = await env().service.from("recordings").select("id").eq("user_id", ana.id);
    assert.deepEqual(stored.data, []);
  });

  test("quotes in text filters are values, never SQL", async () => {
    const attempts = ["x' or '1'='1", "x'; delete from public.profiles; --", 'x") or ("1"="1', "*"];
    for (const value of attempts) {
      const { data, error } = await env()
        .service.from("profiles")
        .select("id")
        .eq("username", value);
      assert.equal(error, null);
      assert.deepEqual(data, [], value);
      const liked = await env().service.from("profiles").select("id").like("username", value);
      assert.equal(liked.error, null);
      assert.deepEqual(liked.data, [], value);
    }
    const { count } = await env()
      .service.from("profiles")
      .select("id", { count: "exact", head: true });
    assert.ok((count ?? 0) >= 2);
  });

  test("filters, order, offset and limit select what PostgREST selects", async () => {
    const { service } = env();
    const all = (await service.from("twisters").select("id, difficulty, tip").order("id")).data!;
    const expected = all
      .filter((t) => t.difficulty === "beginner" || t.difficulty === "advanced")
      .sort((a, b) => b.id - a.id)
      .slice(2, 5)
      .map((t) => t.id);
    const picked = await service
      .from("twisters")
      .select("id")
      .in("difficulty", ["beginner", "advanced"])
      .order("id", { ascending: false })
      .range(2, 4);
    assert.deepEqual(
      picked.data?.map((t) => t.id),
      expected,
    );

    const noTip = all.filter((t) => t.tip === null).map((t) => t.id);
    const nulls = await service.from("twisters").select("id").is("tip", null).order("id");
    assert.deepEqual(
      nulls.data?.map((t) => t.id),
      noTip,
    );
    const mid = await service
      .from("twisters")
      .select("id")
      .gt("id", 3)
      .lte("id", 6)
      .neq("id", 5)
      .order("id");
    assert.deepEqual(
      mid.data?.map((t) => t.id),
      all.filter((t) => t.id > 3 && t.id <= 6 && t.id !== 5).map((t) => t.id),
    );
    const either = await service.from("twisters").select("id").or("id.eq.1,id.eq.2").order("id");
    assert.deepEqual(
      either.data?.map((t) => t.id),
      [1, 2],
    );
    const aliased = await service
      .from("twisters")
      .select("key:id, level:difficulty")
      .eq("id", 1)
      .single();
    assert.deepEqual(aliased.data, { key: 1, level: all[0].difficulty });
  });

  test("a single-object change that matches other than one row changes nothing", async () => {
    const { service } = env();
    const before = (await service.from("twisters").select("id, tip").in("id", [1, 2]).order("id"))
      .data;
    const both = await service
      .from("twisters")
      .update({ tip: "changed" })
      .in("id", [1, 2])
      .select()
      .single();
    assert.equal(both.status, 406);
    assert.equal(both.error?.code, "PGRST116");
    assert.equal(both.error?.details, "The result contains 2 rows");
    assert.deepEqual(
      (await service.from("twisters").select("id, tip").in("id", [1, 2]).order("id")).data,
      before,
    );
  });

  test("a read stops at the project's row cap of 5000, with or without a limit", async () => {
    const user = await env().signIn("many");
    const rows = Array.from({ length: 5001 }, () => ({
      user_id: user.id,
      activity: "video",
      xp_earned: 0,
      practiced_on: "2026-01-05",
    }));
    assert.equal((await env().service.from("practice_log").insert(rows)).error, null);
    const log = () => user.client.from("practice_log").select("id");
    assert.equal((await log().limit(5000)).data?.length, 5000);
    assert.equal((await log()).data?.length, 5000);
    const all = await user.client.from("practice_log").select("id", { count: "exact", head: true });
    assert.equal(all.count, 5001);
  });

  test("an exact count comes back in Content-Range, with 206 for a partial page", async () => {
    const user = await env().signIn("counter");
    for (const activity of ["tongue_twister", "paragraph", "daily_words"]) {
      assert.equal(
        (await user.client.rpc("complete_practice", { p_activity: activity })).error,
        null,
      );
    }
    const page = await user.client
      .from("practice_log")
      .select("activity, xp_earned, practiced_on", { count: "exact" })
      .order("id")
      .limit(1);
    assert.equal(page.status, 206);
    assert.equal(page.count, 3);
    assert.deepEqual(page.data, [
      { activity: "tongue_twister", xp_earned: 10, practiced_on: page.data![0].practiced_on },
    ]);
    assert.match(page.data![0].practiced_on, /^\d{4}-\d{2}-\d{2}$/);
    const none = await user.client.from("recordings").select("id", { count: "exact" }).limit(1);
    assert.equal(none.count, 0);
    assert.deepEqual(none.data, []);
  });

  test("functions answer in the shape of their return type", async () => {
    const { client } = ana;
    const record = await client.rpc("complete_practice", { p_activity: "video" });
    assert.deepEqual(Object.keys(record.data).sort(), ["current_streak", "xp", "xp_earned"]);
    const set = await client.rpc("get_daily_words");
    assert.ok(Array.isArray(set.data) && set.data.length === 5);
    const single = await client.rpc("get_daily_twister").single();
    assert.equal(typeof (single.data as { text: string }).text, "string");
    const scalar = await client.rpc("is_username_available", { p_username: "nobody_has_this" });
    assert.equal(scalar.data, true);
    const none = await client.rpc("set_whatsapp_pref", { p_number: "", p_opt_in: true });
    assert.equal(none.status, 204);
    assert.equal(none.data, null);
    const refused = await client.rpc("complete_practice", { p_activity: "juggling" });
    assert.equal(refused.status, 400);
    assert.equal(refused.error?.code, "22023");
  });

  test("database errors map to PostgREST's statuses", async () => {
    const name = `taken_${Date.now() % 100000}`;
    assert.equal(
      (await ana.client.from("profiles").update({ username: name }).eq("id", ana.id)).error,
      null,
    );
    const taken = await ben.client.from("profiles").update({ username: name }).eq("id", ben.id);
    assert.equal(taken.status, 409);
    assert.equal(taken.error?.code, "23505");
    assert.match(taken.error!.message, /profiles_username_key/);
    const bad = await ben.client.from("profiles").update({ goal: "fame" }).eq("id", ben.id);
    assert.equal(bad.status, 400);
    assert.equal(bad.error?.code, "23514");
    const denied = await ben.client.from("profiles").update({ xp: 9999 }).eq("id", ben.id);
    assert.equal(denied.status, 403);
    assert.equal(denied.error?.code, "42501");
    const anon = await env().anon.rpc("complete_practice", { p_activity: "video" });
    assert.equal(anon.status, 401);
    assert.equal(anon.error?.code, "42501");
  });

  test("one user's token reaches only that user's rows", async () => {
    const saved = await ben.client
      .from("recordings")
      .insert({
        kind: "custom",
        media: "audio",
        script: "hi",
        storage_path: `${ben.id}/1.m4a`,
        duration_sec: 2,
      })
      .select("id, user_id")
      .single();
    assert.equal(saved.status, 201);
    assert.equal(saved.data?.user_id, ben.id);
    const id = saved.data!.id as string;

    const update = await ana.client
      .from("profiles")
      .update({ display_name: "Not Ben" })
      .eq("id", ben.id)
      .select();
    assert.deepEqual(update.data, []);
    const del = await ana.client.from("recordings").delete().eq("id", id).select();
    assert.deepEqual(del.data, []);
    assert.deepEqual((await ana.client.from("recordings").select("id").eq("id", id)).data, []);
    const forged = await ana.client
      .from("recordings")
      .insert({ kind: "custom", storage_path: "x", user_id: ben.id });
    assert.equal(forged.error?.code, "42501");

    const profile = await env()
      .service.from("profiles")
      .select("display_name")
      .eq("id", ben.id)
      .single();
    assert.notEqual(profile.data?.display_name, "Not Ben");
    const still = await ben.client.from("recordings").delete().eq("id", id).select("id").single();
    assert.equal(still.data?.id, id);
  });

  test("the gateway and PostgREST refuse missing, forged and expired credentials", async () => {
    const { api, backend } = env();
    const noKey = await api("/rest/v1/videos", { key: null });
    assert.equal(noKey.status, 401);
    assert.equal(((await noKey.json()) as ErrorBody).message, "No API key found in request");
    const badKey = await api("/rest/v1/videos", { key: "sb_publishable_forged" });
    assert.equal(badKey.status, 401);
    assert.equal(((await badKey.json()) as ErrorBody).message, "Invalid API key");
    for (const path of ["/auth/v1/user", "/storage/v1/object/sign/recordings/x"]) {
      assert.equal((await api(path, { key: null, method: "POST" })).status, 401, path);
    }

    const claims = decodeJwt(ana.accessToken);
    const now = Math.floor(Date.now() / 1000);
    const signWith = (secret: string, exp: number, extra: Record<string, unknown> = {}) =>
      new SignJWT({ ...claims, ...extra })
        .setProtectedHeader({ alg: "HS256", typ: "JWT" })
        .setIssuedAt(exp - 60)
        .setExpirationTime(exp)
        .sign(new TextEncoder().encode(secret));
    const tokens: [string, string, string][] = [
      ["forged", await signWith("some-other-secret-that-is-long-enough", now + 600), "PGRST301"],
      [
        "forged role",
        await signWith("some-other-secret-that-is-long-enough", now + 600, { role: "postgres" }),
        "PGRST301",
      ],
      ["expired", await signWith(env().jwtSecret(), now - 5), "PGRST303"],
      [
        "unknown role",
        await signWith(env().jwtSecret(), now + 600, { role: "postgres" }),
        "PGRST301",
      ],
      ["garbage", "abc.def.ghi", "PGRST301"],
    ];
    for (const [name, token, code] of tokens) {
      const res = await api("/rest/v1/profiles?select=id", {
        headers: { authorization: `Bearer ${token}` },
      });
      assert.equal(res.status, 401, name);
      assert.equal(((await res.json()) as ErrorBody).code, code, name);
    }
    const ok = await api("/rest/v1/profiles?select=id", {
      headers: { authorization: `Bearer ${ana.accessToken}` },
    });
    assert.deepEqual(await ok.json(), [{ id: ana.id }]);
    // the service key as a bearer is the service role, as a key alone too
    const svc = await fetch(`${backend.url}/rest/v1/profiles?select=id`, {
      headers: { apikey: backend.serviceKey, authorization: `Bearer ${backend.serviceKey}` },
    });
    assert.ok(((await svc.json()) as unknown[]).length >= 2);
  });

  test("over-deep input is refused with a clear 400 before it reaches the database", async () => {
    const { api } = env();
    const nest = (n: number) => "[".repeat(n) + "]".repeat(n);
    const orTree = (n: number) => `(${"or(".repeat(n)}id.eq.${ana.id}${")".repeat(n)})`;
    const notAnd = (n: number) => `(${"not.and(".repeat(n)}id.eq.${ana.id}${")".repeat(n)})`;
    const post = (path: string, body: string, method = "POST") =>
      api(path, { method, headers: { ...as(ana), ...json }, body });
    const cases: [string, Promise<Response>, string, RegExp][] = [
      [
        "json 5000 deep",
        post("/rest/v1/recordings", `{"kind":"custom","storage_path":"x","script":${nest(5000)}}`),
        "PGRST102",
        /nested more than 64 levels deep/,
      ],
      [
        "json 65 deep in an update",
        post(`/rest/v1/profiles?id=eq.${ana.id}`, `{"bio":${nest(65)}}`, "PATCH"),
        "PGRST102",
        /nested more than 64 levels deep/,
      ],
      [
        "json 200 deep in a call",
        post("/rest/v1/rpc/complete_practice", `{"p_activity":${nest(200)}}`),
        "PGRST102",
        /nested/,
      ],
      [
        "or 3000 deep",
        api(`/rest/v1/profiles?select=id&or=${orTree(3000)}`, { headers: as(ana) }),
        "PGRST100",
        /failed to parse or parameter \(nested more than 32 levels deep\)/,
      ],
      [
        "and(not.and(…)) 500 deep",
        api(`/rest/v1/profiles?select=id&and=${notAnd(500)}`, { headers: as(ana) }),
        "PGRST100",
        /nested more than 32 levels deep/,
      ],
      [
        "a deep filter value",
        api(`/rest/v1/profiles?select=id&bio=eq.${"(".repeat(40)}`, { headers: as(ana) }),
        "PGRST100",
        /bio parameter/,
      ],
    ];
    for (const [name, pending, code, message] of cases) {
      const res = await pending;
      const body = (await res.json()) as ErrorBody;
      assert.equal(res.status, 400, `${name}: ${JSON.stringify(body)}`);
      assert.equal(body.code, code, name);
      assert.match(body.message, message, name);
    }
    // nesting within the limits still works, alike on both engines
    const within = await api(`/rest/v1/profiles?select=id&and=${notAnd(31)}`, {
      headers: as(ana),
    });
    assert.deepEqual(await within.json(), []);
    const shallow = await api(`/rest/v1/profiles?select=id&or=${orTree(31)}`, { headers: as(ana) });
    assert.deepEqual(await shallow.json(), [{ id: ana.id }]);
    const stored = await env().service.from("recordings").select("id").eq("user_id", ana.id);
    assert.deepEqual(stored.data, []);
  });

  test("a body that is not UTF-8 JSON is refused and stores nothing", async () => {
    const { api } = env();
    const bytes = (text: string, bad: number[]) =>
      Buffer.concat([Buffer.from(text), Buffer.from(bad), Buffer.from('"}')]);
    const invalid = await api("/rest/v1/recordings", {
      method: "POST",
      headers: { ...as(ben), ...json },
      body: bytes('{"kind":"custom","storage_path":"utf8/1","script":"caf', [0xe9]),
    });
    assert.equal(invalid.status, 400);
    assert.equal(((await invalid.json()) as ErrorBody).code, "PGRST102");
    const update = await api(`/rest/v1/profiles?id=eq.${ben.id}`, {
      method: "PATCH",
      headers: { ...as(ben), ...json },
      body: bytes('{"bio":"', [0xc3, 0x28]),
    });
    assert.equal(update.status, 400);

    const plain = await api("/rest/v1/recordings", {
      method: "POST",
      headers: { ...as(ben), "content-type": "text/plain;charset=UTF-8" },
      body: '{"kind":"custom","storage_path":"utf8/2","script":"plain"}',
    });
    assert.equal(plain.status, 400);
    assert.deepEqual(await plain.json(), {
      code: "PGRST102",
      details: null,
      hint: null,
      message: "Content-Type not acceptable: text/plain",
    });
    const stored = await env()
      .service.from("recordings")
      .select("storage_path")
      .eq("user_id", ben.id)
      .like("storage_path", "utf8/*");
    assert.deepEqual(stored.data, []);
    const profile = await env().service.from("profiles").select("bio").eq("id", ben.id).single();
    assert.equal(profile.data?.bio, null);

    // without a Content-Type the body still reads as JSON, as PostgREST takes it
    const untyped = await api("/rest/v1/recordings", {
      method: "POST",
      headers: as(ben),
      body: Buffer.from(JSON.stringify({ kind: "custom", storage_path: "utf8/3", script: "café" })),
    });
    assert.equal(untyped.status, 201);
    const kept = await ben.client
      .from("recordings")
      .delete()
      .eq("storage_path", "utf8/3")
      .select("script");
    assert.deepEqual(kept.data, [{ script: "café" }]);
  });

  test("an upsert answers 200 when it only updated, 201 when it inserted, and returns the rows", async () => {
    const { service } = env();
    const first = (await service.from("twisters").select("*").eq("id", 1).single()).data!;
    const updated = await service
      .from("twisters")
      .upsert({ ...first, tip: "upserted" })
      .select("id, tip");
    assert.equal(updated.status, 200, JSON.stringify(updated.error));
    assert.deepEqual(updated.data, [{ id: 1, tip: "upserted" }]);
    const quiet = await service.from("twisters").upsert({ ...first, tip: "again" });
    assert.equal(quiet.status, 200, JSON.stringify(quiet.error));

    const fresh = { id: 90001, text: "Fresh fish fry", difficulty: "beginner", tip: null };
    const mixed = await service
      .from("twisters")
      .upsert([{ ...first, tip: first.tip }, fresh])
      .select("id");
    assert.equal(mixed.status, 201);
    assert.deepEqual(mixed.data, [{ id: 1 }, { id: 90001 }]);

    // a body of only the conflict column updates the row to itself and returns it
    const keyOnly = await service.from("profiles").upsert({ id: ana.id }).select("id, xp");
    assert.equal(keyOnly.status, 200, JSON.stringify(keyOnly.error));
    assert.equal(keyOnly.data?.length, 1);
    assert.equal(keyOnly.data?.[0].id, ana.id);
    const ignored = await service
      .from("profiles")
      .upsert({ id: ana.id }, { ignoreDuplicates: true })
      .select("id");
    assert.deepEqual(ignored.data, []);

    assert.equal((await service.from("twisters").delete().eq("id", 90001)).error, null);
  });

  test("the Range header pages like limit and offset", async () => {
    const { api, service } = env();
    const ids = (await service.from("twisters").select("id").order("id")).data!.map((t) => t.id);
    const page = (range: string, query = "", prefer?: string) =>
      api(`/rest/v1/twisters?select=id&order=id${query}`, {
        headers: { ...as(ana), range, ...(prefer ? { prefer } : {}) },
      });
    const middle = await page("2-4");
    assert.equal(middle.headers.get("content-range"), "2-4/*");
    assert.deepEqual(
      ((await middle.json()) as { id: number }[]).map((t) => t.id),
      ids.slice(2, 5),
    );
    // the header and limit/offset narrow each other
    const both = await page("1-", "&offset=3&limit=2");
    assert.deepEqual(
      ((await both.json()) as { id: number }[]).map((t) => t.id),
      ids.slice(3, 5),
    );
    const counted = await page("0-1", "", "count=exact");
    assert.equal(counted.status, 206);
    assert.equal(counted.headers.get("content-range"), `0-1/${ids.length}`);
    const backwards = await page("4-2");
    assert.equal(backwards.status, 416);
    assert.equal(((await backwards.json()) as ErrorBody).code, "PGRST103");
    const past = await page(`${ids.length + 5}-`, "", "count=exact");
    assert.equal(past.status, 416);
    // what the client's .range() sends still works the same
    const ranged = await ana.client.from("twisters").select("id").order("id").range(1, 2);
    assert.deepEqual(
      ranged.data?.map((t) => t.id),
      ids.slice(1, 3),
    );
  });

  test("a call's result takes select, filters, order, a page and an exact count", async () => {
    const { client } = ben;
    const words = ok(await client.rpc("words_of_day", { p_day: 3 })) as {
      id: number;
      word: string;
    }[];
    assert.equal(words.length, 5);
    const picked = await client
      .rpc("words_of_day", { p_day: 3 }, { count: "exact" })
      .select("id, word")
      .neq("id", words[0].id)
      .order("id", { ascending: false })
      .range(1, 2);
    assert.equal(picked.status, 206);
    assert.equal(picked.count, 4);
    const rest = words
      .filter((w) => w.id !== words[0].id)
      .sort((a, b) => b.id - a.id)
      .slice(1, 3)
      .map((w) => ({ id: w.id, word: w.word }));
    assert.deepEqual(picked.data, rest);
    const viaGet = await client
      .rpc("words_of_day", { p_day: 3 }, { get: true })
      .select("word")
      .eq("id", words[1].id);
    assert.deepEqual(viaGet.data, [{ word: words[1].word }]);

    const scalar = await client.rpc(
      "is_username_available",
      { p_username: "nobody_has_this" },
      { count: "exact" },
    );
    assert.equal(scalar.data, true);
    assert.equal(scalar.count, 1);

    // the call runs once, however its result is read
    const before = (await client.from("profiles").select("xp").single()).data!.xp as number;
    // a GET call is read-only: a function that writes is refused
    const viaGetWrite = await client.rpc(
      "complete_practice",
      { p_activity: "video" },
      { get: true },
    );
    assert.equal(viaGetWrite.status, 405);
    assert.equal(viaGetWrite.error?.code, "25006");
    const record = await client
      .rpc("complete_practice", { p_activity: "video" }, { count: "exact" })
      .select("xp");
    assert.deepEqual(record.data, { xp: before + 10 });
    assert.equal(record.count, 1);
    assert.equal((await client.from("profiles").select("xp").single()).data!.xp, before + 10);

    const unknown = await client.rpc("words_of_day", { p_day: 3 }).eq("nope", 1);
    assert.equal(unknown.status, 400);
    assert.equal(unknown.error?.code, "42703");
  });
});
