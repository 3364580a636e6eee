/*
 * Checks how completing a practice changes a user's XP, streak, practice log and learned words,
 * once on each database that onEachDatabase runs. Tests sign in new users, because XP and streak
 * build on what is stored for the user. The service client arranges earlier days, the user's own
 * client calls complete_practice, and the answer is then compared with the rows that user can read
 * back. Dates come from istDate, where 0 or no argument is today and 1 is yesterday.
 */
import assert from "node:assert/strict";
import { it } from "node:test";

import { ok, onEachDatabase } from "@/testing/backendTests";
import { istDate } from "@/testing/istDays";

/**
 * The order matters: the first test completes these one after another and expects the log in the
 * same order. The rewards add up to 90, so the running totals there are 10, 15, 30, 50, 70, 80 and
 * 90.
 */
const XP: [string, number][] = [
  ["tongue_twister", 10],
  ["daily_words", 5],
  ["paragraph", 15],
  ["speak_feed", 20],
  ["teleprompter", 20],
  ["body_language", 10],
  ["video", 10],
];

/**
 * deepEqual compares the whole answer, so a field added to the function's result breaks these
 * tests. xp is the user's total after the call, xp_earned what this one call added.
 */
type Result = { current_streak: number; xp: number; xp_earned: number };
type LogRow = { activity: string; xp_earned: number; practiced_on: string };

onEachDatabase("complete_practice", (env) => {
  it("awards each activity's XP once a day, logs repeats at 0 and returns one record", async () => {
    const { service } = env();
    const user = await env().signIn("xp");
    // yesterday's twister must not make today's a repeat
    ok(
      await service.from("practice_log").insert({
        user_id: user.id,
        activity: "tongue_twister",
        xp_earned: 10,
        practiced_on: istDate(1),
      }),
    );

    // Starts at 0 although yesterday's row carries 10 XP: a row written straight into the log does
    // not count towards the profile's xp.
    let total = 0;
    for (const [activity, reward] of XP) {
      const result = ok(
        await user.client.rpc("complete_practice", { p_activity: activity }),
      ) as Result;
      total += reward;
      assert.deepEqual(result, { current_streak: 1, xp: total, xp_earned: reward }, activity);
    }
    // The total stays at 90 and the streak at 1: a repeat is accepted and logged, not refused.
    const repeat = ok(
      await user.client.rpc("complete_practice", { p_activity: "paragraph" }),
    ) as Result;
    // the repeat says it earned nothing
    assert.deepEqual(repeat, { current_streak: 1, xp: total, xp_earned: 0 });

    // The date filter leaves out yesterday's row, and ordering by id gives the order of insertion:
    // seven rewarded rows, then the repeat.
    const today = ok(
      await user.client
        .from("practice_log")
        .select("activity, xp_earned, practiced_on")
        .eq("practiced_on", istDate())
        .order("id"),
    ) as LogRow[];
    assert.deepEqual(
      today.map((r) => [r.activity, r.xp_earned]),
      [...XP, ["paragraph", 0]],
    );

    // single() fails unless exactly one row comes back, so this unfiltered read also relies on
    // users seeing no profile but their own.
    const profile = ok(await user.client.from("profiles").select("*").single());
    assert.equal(profile.xp, total);
    assert.equal(profile.last_practice_date, istDate());
  });

  it("advances, keeps or restarts the streak by the last practice day", async () => {
    const { service } = env();
    // last, streak and longest are stored before one practice; expect is the current and the
    // longest streak after it. Below the best, 2 becomes 3 while the longest stays 9; after a gap,
    // 6 falls back to 1 and the longest keeps 6.
    const cases: {
      name: string;
      last: string | null;
      streak: number;
      longest: number;
      expect: [number, number];
    }[] = [
      { name: "first practice ever", last: null, streak: 0, longest: 0, expect: [1, 1] },
      { name: "again today", last: istDate(0), streak: 3, longest: 3, expect: [3, 3] },
      { name: "day after", last: istDate(1), streak: 4, longest: 4, expect: [5, 5] },
      { name: "day after, below best", last: istDate(1), streak: 2, longest: 9, expect: [3, 9] },
      { name: "after a gap", last: istDate(2), streak: 6, longest: 6, expect: [1, 6] },
    ];
    for (const c of cases) {
      // A new user for each case, so that neither a streak nor a logged video carries over from
      // the case before.
      const user = await env().signIn("streak");
      ok(
        await service
          .from("profiles")
          .update({
            last_practice_date: c.last,
            current_streak: c.streak,
            longest_streak: c.longest,
          })
          .eq("id", user.id),
      );
      const result = ok(
        await user.client.rpc("complete_practice", { p_activity: "video" }),
      ) as Result;
      assert.equal(result.current_streak, c.expect[0], c.name);
      const profile = ok(await user.client.from("profiles").select("*").single());
      assert.deepEqual(
        [profile.current_streak, profile.longest_streak, profile.last_practice_date],
        [...c.expect, istDate()],
        c.name,
      );
    }
  });

  it("refuses an unknown activity and changes nothing", async () => {
    const user = await env().signIn("unknown");
    // The last entry holds SQL. It must be refused like a misspelt name, and the log read at the
    // end would fail if the table were gone.
    for (const activity of ["tongue-twister", "", "video'; drop table practice_log; --"]) {
      // Read without ok(), which would throw on the error expected here.
      const { data, error } = await user.client.rpc("complete_practice", { p_activity: activity });
      assert.equal(data, null);
      assert.equal(error?.code, "22023", activity);
      assert.match(error!.message, /^Unknown activity/);
    }
    const profile = ok(
      await user.client.from("profiles").select("xp, current_streak, last_practice_date").single(),
    );
    assert.deepEqual(profile, { xp: 0, current_streak: 0, last_practice_date: null });
    assert.deepEqual(ok(await user.client.from("practice_log").select("id")), []);
  });

  it("gives exact XP and one streak step for 30 concurrent completions", async () => {
    const { service } = env();
    const user = await env().signIn("burst");
    ok(
      await service
        .from("profiles")
        .update({ last_practice_date: istDate(1), current_streak: 2, longest_streak: 2 })
        .eq("id", user.id),
    );
    // Cycles through the seven activities: 30 is 4 × 7 + 2, so the first two are sent five times
    // and the others four times.
    const calls = Array.from({ length: 30 }, (_, i) => XP[i % XP.length][0]);
    // The calls start without waiting for one another, so completions of the same activity compete
    // for its single award. One failed call rejects the whole batch.
    const results = (await Promise.all(
      calls.map(async (activity) =>
        ok(await user.client.rpc("complete_practice", { p_activity: activity })),
      ),
    )) as Result[];

    const once = XP.reduce((sum, [, reward]) => sum + reward, 0);
    // Yesterday's streak of 2 goes up to 3 just once; the calls that come after that step must
    // answer 3 as well.
    assert.ok(results.every((r) => r.current_streak === 3));
    // each call answers its own award: the first of each activity its XP, the rest 0
    assert.equal(
      results.reduce((sum, r) => sum + r.xp_earned, 0),
      once,
    );
    assert.equal(results.filter((r) => r.xp_earned > 0).length, XP.length);
    // Results stand in the order of sending, not of finishing, so the final total is the largest
    // xp and not necessarily the last one.
    assert.equal(Math.max(...results.map((r) => r.xp)), once);
    const profile = ok(
      await user.client.from("profiles").select("xp, current_streak, longest_streak").single(),
    );
    assert.deepEqual(profile, { xp: once, current_streak: 3, longest_streak: 3 });
    const log = ok(await user.client.from("practice_log").select("xp_earned")) as {
      xp_earned: number;
    }[];
    // Repeats are logged too: 7 rows with XP and 23 at 0.
    assert.equal(log.length, 30);
    assert.equal(
      log.reduce((sum, r) => sum + r.xp_earned, 0),
      once,
    );
  });

  it("counts the distinct words practised, whatever the days and repeats", async () => {
    const { service } = env();
    const user = await env().signIn("words");
    const words = async () => ok(await user.client.rpc("words_learned")) as number;
    assert.equal(await words(), 0);
    // Takes the user and the moment as arguments, which lets the test place practices on fixed
    // days. 06:30 UTC is noon in India, so the date is the same in both zones.
    const practise = (day: string, activity = "daily_words") =>
      service.rpc("complete_practice_at", {
        p_user_id: user.id,
        p_activity: activity,
        p_at: `${day}T06:30:00Z`,
      });
    ok(await practise("2026-03-02"));
    assert.equal(await words(), 5);
    // the same day again, and other practices, add no word
    ok(await practise("2026-03-02"));
    ok(await practise("2026-03-03", "tongue_twister"));
    assert.equal(await words(), 5);
    ok(await practise("2026-03-03"));
    assert.equal(await words(), 10);
    // a level's 160 words, five a learner day: on day 33 the first day's five come round again
    ok(await practise("2026-04-03"));
    // 160 words at five a day last 32 days, 2 March to 2 April, so 3 April brings back the words
    // of 2 March. The days between count although nothing was practised on them.
    assert.equal(await words(), 10);
    const firsts = ok(
      await user.client.from("words_practised").select("word_id, first_on").order("word_id"),
    ) as { first_on: string }[];
    assert.equal(firsts.length, 10);
    // The repeat in April leaves first_on at the March date.
    assert.deepEqual([...new Set(firsts.map((r) => r.first_on))].sort(), [
      "2026-03-02",
      "2026-03-03",
    ]);
    // nobody else's words are seen or counted
    const other = await env().signIn("words-other");
    assert.equal(ok(await other.client.rpc("words_learned")), 0);
    assert.deepEqual(ok(await other.client.from("words_practised").select("word_id")), []);
  });
});
