/*
 * Checks that get_home returns in one object what the separate calls return, and counts just the
 * caller's own rows. The first test gives two learners different practice and recordings, then
 * compares the object with known figures and with the single reads made by the same client. The
 * second covers the two edges: a learner with no activity, and a caller without a session.
 */
import assert from "node:assert/strict";
import { it } from "node:test";

import { ok, onEachDatabase } from "@/testing/backendTests";
import { istDate } from "@/testing/istDays";

type Home = {
  day: string;
  monday: string;
  profile: { id: string; twister_level: string } | null;
  today: { activity: string; xp_earned: number }[];
  week: string[];
  frozen: string[];
  stats: {
    sessions: number;
    words_learned: number;
    twister_days: number;
    paragraph_days: number;
    week_xp: number[];
  };
  recordings: {
    total: number;
    first: { id: string; storage_path: string } | null;
    latest: { id: string; storage_path: string } | null;
  };
  twister: { id: number } | null;
  paragraph: { id: number } | null;
  words: { id: number }[];
};

/**
 * The single reads may answer with a list of rows while get_home holds a bare object, so the first
 * row is taken out before comparing. An empty list gives undefined.
 */
const one = <T>(data: T | T[]): T => (Array.isArray(data) ? data[0] : data);

onEachDatabase("home in one call", (env) => {
  it("answers what the single reads answer, for the caller only, at the caller's level", async () => {
    const learner = await env().signIn("home-one");
    const other = await env().signIn("home-other");
    const { client } = learner;
    // Set before get_home is called, so that the level in the answer and the content chosen by it
    // can both be checked.
    ok(await client.from("profiles").update({ twister_level: "medium" }).eq("id", learner.id));
    ok(await client.rpc("complete_practice", { p_activity: "tongue_twister" }));
    ok(await client.rpc("complete_practice", { p_activity: "daily_words" }));
    // the other learner's practice and takes never show in the first one's figures
    ok(await other.client.rpc("complete_practice", { p_activity: "paragraph" }));
    for (const [who, name] of [
      [learner.id, "first"],
      [learner.id, "second"],
      [other.id, "theirs"],
    ]) {
      // Each insert is awaited before the next, so "first" is stored before "second"; the checks
      // on the first and latest recording rely on that order.
      ok(
        await env()
          .service.from("recordings")
          .insert({ user_id: who, kind: "twister", storage_path: `${who}/${name}.webm` }),
      );
    }

    const home = ok(await client.rpc("get_home")) as Home;
    assert.equal(home.day, istDate());
    assert.equal(home.profile?.id, learner.id);
    assert.equal(home.profile?.twister_level, "medium");
    // Sorted, so the test doesn't depend on the order in which today's rows come back.
    assert.deepEqual(home.today.map((row) => row.activity).sort(), [
      "daily_words",
      "tongue_twister",
    ]);
    // Two practices on one day must give a single entry.
    assert.deepEqual(home.week, [istDate()]);
    assert.deepEqual(home.frozen, []);
    assert.equal(home.stats.sessions, 2);
    assert.equal(home.stats.twister_days, 1);
    assert.equal(home.stats.paragraph_days, 0);
    assert.equal(home.stats.words_learned, ok(await client.rpc("words_learned")));
    assert.equal(home.stats.week_xp.length, 7);
    // The learner has practised on no other day, so the week's sum must equal today's XP. Summing
    // avoids having to know which of the seven places is today.
    assert.equal(
      home.stats.week_xp.reduce((a, b) => a + b, 0),
      home.today.reduce((a, row) => a + row.xp_earned, 0),
    );
    assert.equal(home.recordings.total, 2);
    assert.equal(home.recordings.first?.storage_path, `${learner.id}/first.webm`);
    assert.equal(home.recordings.latest?.storage_path, `${learner.id}/second.webm`);

    // the day's content is the single reads' own answer: same level, same learner's day
    const twister = one(ok(await client.rpc("get_daily_twister")));
    const paragraph = one(ok(await client.rpc("get_daily_paragraph")));
    const words = ok(await client.rpc("get_daily_words")) as { id: number }[];
    // Compares complete rows, so a column missing from either side fails too.
    assert.deepEqual(home.twister, twister);
    assert.deepEqual(home.paragraph, paragraph);
    assert.deepEqual(home.words, words);

    // The same check from the other side: one paragraph practice and one recording, with nothing
    // of the first learner's.
    const theirs = ok(await other.client.rpc("get_home")) as Home;
    assert.equal(theirs.profile?.id, other.id);
    assert.deepEqual(
      theirs.today.map((row) => row.activity),
      ["paragraph"],
    );
    assert.equal(theirs.recordings.total, 1);
    assert.equal(theirs.stats.paragraph_days, 1);
  });

  it("a new learner gets empty figures, and a caller without a session is refused", async () => {
    const fresh = await env().signIn("home-new");
    const home = ok(await fresh.client.rpc("get_home")) as Home;
    // Lists without rows must be empty arrays and not null, while the first and latest recordings
    // are null.
    assert.deepEqual(
      [home.today, home.week, home.frozen, home.recordings],
      [[], [], [], { total: 0, first: null, latest: null }],
    );
    assert.equal(home.stats.sessions, 0);
    // The week keeps its seven places even with nothing earned.
    assert.deepEqual(home.stats.week_xp, [0, 0, 0, 0, 0, 0, 0]);
    // The result is read without ok, which would throw on the error expected here.
    const refused = await env().anon.rpc("get_home");
    assert.ok(refused.error, "anon may not call get_home");
  });
});
