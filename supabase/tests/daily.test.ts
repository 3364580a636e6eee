/*
 * Works out in TypeScript which item each day should show and compares that with the database
 * functions, on each available database. Content is inserted first if the database has no
 * twisters, then read once in id order; an item's position in that order is what the day number
 * selects. The tests sign in their own users but share these arrays and tables. The last test
 * empties a level for a while and must put the same rows back, or the arrays would no longer match
 * the database.
 */
import assert from "node:assert/strict";
import { before, it } from "node:test";

import type { SupabaseClient } from "@supabase/supabase-js";

import { ok, onEachDatabase } from "@/testing/backendTests";
import { istDayNumber } from "@/testing/istDays";

const LEVELS = ["beginner", "medium", "advanced"] as const;
/** The order in which the themes take the lead of the day's words, one a day. */
const THEMES = ["interview", "office", "emotions", "pitch", "everyday"];

type Twister = { id: number; text: string; difficulty: string; tip: string | null };
type Paragraph = { id: number; level: string };
type Word = { id: number; theme: string | null };

/** Runs `fn` over `items`, a few at a time, keeping the order of the results. */
async function mapInBatches<T, R>(items: T[], fn: (item: T) => Promise<R>): Promise<R[]> {
  const out: R[] = [];
  // A batch finishes before the next begins, so at most 25 calls run at once; 400 days take 16
  // batches. Callers match result k to day k, so the order must hold. One rejected call rejects
  // the whole run.
  for (let i = 0; i < items.length; i += 25) {
    out.push(...(await Promise.all(items.slice(i, i + 25).map(fn))));
  }
  return out;
}

/**
 * Day d's words: the five at positions 5d .. 5d+4 of the id order, wrapping round, shown from
 * the theme at position d mod 5 of THEMES round that list; words without a known theme last.
 */
function wordsOfDay(words: Word[], day: number): number[] {
  // With 13 words, day 2 starts at 10 and takes positions 10, 11, 12, 0 and 1.
  const start = (day * 5) % words.length;
  const rank = (w: Word) => {
    const i = THEMES.indexOf(w.theme ?? "");
    // Adding the length before the second modulo keeps the rank from going negative. On day 2
    // emotions ranks 0, pitch 1, everyday 2, interview 3 and office 4; an unknown or null theme
    // ranks 5, behind them all.
    return i < 0 ? THEMES.length : (i - (day % THEMES.length) + THEMES.length) % THEMES.length;
  };
  // The cap at the list's length prevents repeats when there are fewer than five words. The slot
  // breaks ties, so words of one theme stay in list order. With the 13 words inserted below, day 2
  // takes ids 11, 12, 13, 1, 2 and returns 2, 13, 11, 1, 12: 11 and 1 are both interview words,
  // and 12 has no theme.
  return Array.from({ length: Math.min(5, words.length) }, (_, k) => ({
    word: words[(start + k) % words.length],
    slot: k,
  }))
    .sort((a, b) => rank(a.word) - rank(b.word) || a.slot - b.slot)
    .map(({ word }) => word.id);
}

/** Content to rotate through when the database holds no seed. Counts differ per level on purpose. */
async function ensureContent(service: SupabaseClient): Promise<void> {
  const { count } = await service.from("twisters").select("id", { count: "exact", head: true });
  // Any twister at all counts as a seed and skips the inserts for all three tables.
  if (count) return;
  // The levels get 5, 7 and 9 twisters with ids from 100, 200 and 300, so picking by another
  // level's count or rows tends to give a different id. Every second tip is null.
  const twisters = LEVELS.flatMap((level, l) =>
    Array.from({ length: 5 + l * 2 }, (_, i) => ({
      id: 100 * (l + 1) + i,
      text: `${level} twister ${i}`,
      difficulty: level,
      tip: i % 2 ? null : "Slow down",
    })),
  );
  const paragraphs = LEVELS.flatMap((level, l) =>
    Array.from({ length: 3 + l }, (_, i) => ({
      id: 100 * (l + 1) + i,
      title: `${level} ${i}`,
      body: "One. Two!",
      focus: "pace",
      level,
      target_seconds: 40,
    })),
  );
  // 13 words: the day's five wrap round the end of the list on most days
  const words = Array.from({ length: 13 }, (_, i) => ({
    id: i + 1,
    word: `word${i + 1}`,
    pronunciation: "wurd",
    part_of_speech: "noun",
    theme: i % 6 === 5 ? null : THEMES[(i * 2) % THEMES.length],
    meaning: "a word",
    hindi_meaning: "शब्द",
    example: "A word.",
  }));
  ok(await service.from("twisters").insert(twisters));
  ok(await service.from("paragraphs").insert(paragraphs));
  ok(await service.from("words").insert(words));
}

onEachDatabase("daily content", (env) => {
  let twisters: Twister[];
  let paragraphs: Paragraph[];
  let words: Word[];

  before(async () => {
    const { service } = env();
    await ensureContent(service);
    // Whole rows are needed here: they are compared field by field with the function's answer and
    // inserted again after the empty-level test.
    twisters = ok(await service.from("twisters").select("*").order("id")) as Twister[];
    paragraphs = ok(
      await service.from("paragraphs").select("id, level").order("id"),
    ) as Paragraph[];
    words = ok(await service.from("words").select("id, theme").order("id")) as Word[];
  });

  // The items must be one level's rows in id order. On day 20000 a level with 7 items gives
  // position 20000 mod 7 = 1, the second item.
  const dayItem = <T extends { id: number }>(items: T[]): T => items[istDayNumber() % items.length];

  it("gives everyone at one level the same twister and paragraph, beginner without a level", async () => {
    const a = await env().signIn("same");
    const b = await env().signIn("same");
    const none = await env().signIn("nolevel");
    for (const level of ["medium", "advanced"] as const) {
      for (const u of [a, b]) {
        ok(
          await u.client
            .from("profiles")
            .update({ twister_level: level, level_chosen: true })
            .eq("id", u.id),
        );
      }
      const expectedTwister = dayItem(twisters.filter((t) => t.difficulty === level));
      const expectedParagraph = dayItem(paragraphs.filter((p) => p.level === level));
      for (const u of [a, b]) {
        // The call carries no level, so the answer has to come from the caller's profile. Two
        // accounts at one level must get the identical row.
        const twister = ok(await u.client.rpc("get_daily_twister")) as Twister[];
        assert.deepEqual(twister, [expectedTwister], level);
        const paragraph = ok(await u.client.rpc("get_daily_paragraph")) as Paragraph[];
        assert.equal(paragraph.length, 1);
        assert.equal(paragraph[0].id, expectedParagraph.id);
        // Checks the exact set of columns, so adding or dropping one in the function's result
        // fails here.
        assert.deepEqual(Object.keys(paragraph[0]).sort(), [
          "body",
          "focus",
          "id",
          "level",
          "target_seconds",
          "title",
        ]);
      }
    }
    // This user never set twister_level, which is null after sign-up, so the beginner item must
    // come back.
    const beginner = ok(await none.client.rpc("get_daily_twister")) as Twister[];
    assert.deepEqual(beginner, [dayItem(twisters.filter((t) => t.difficulty === "beginner"))]);
  });

  it("gives the day's five words led by the day's theme, the same for everyone", async () => {
    const a = await env().signIn("words");
    const b = await env().signIn("words");
    // One user is advanced and the other has no level; equal lists show that the level doesn't
    // affect the words.
    ok(await a.client.from("profiles").update({ twister_level: "advanced" }).eq("id", a.id));
    const expected = wordsOfDay(words, istDayNumber());
    for (const u of [a, b]) {
      const got = ok(await u.client.rpc("get_daily_words")) as Word[];
      assert.deepEqual(
        got.map((w) => w.id),
        expected,
      );
    }
  });

  it("steps every level's twister and paragraph and the words through 400 IST days without a gap", async () => {
    const user = await env().signIn("days");
    const today = istDayNumber();
    const days = Array.from({ length: 400 }, (_, k) => today + k);
    for (const level of LEVELS) {
      for (const [fn, items] of [
        ["twister_of_day", twisters.filter((t) => t.difficulty === level)],
        ["paragraph_of_day", paragraphs.filter((p) => p.level === level)],
      ] as const) {
        // Keeping all returned ids, not just the first, makes an empty answer or an extra row fail
        // the comparison below.
        const got = await mapInBatches(days, async (day) =>
          (ok(await user.client.rpc(fn, { p_level: level, p_day: day })) as { id: number }[]).map(
            (row) => row.id,
          ),
        );
        got.forEach((ids, k) =>
          assert.deepEqual(
            ids,
            [items[days[k] % items.length].id],
            `${fn} ${level} day ${days[k]}`,
          ),
        );
        // Consecutive days move one position at a time, so 400 days reach every item as long as a
        // level holds no more than 400.
        assert.equal(new Set(got.flat()).size, items.length, `${fn} ${level} shows every item`);
      }
    }
    const got = await mapInBatches(days, async (day) =>
      (ok(await user.client.rpc("words_of_day", { p_day: day })) as Word[]).map((w) => w.id),
    );
    got.forEach((ids, k) => assert.deepEqual(ids, wordsOfDay(words, days[k]), `day ${days[k]}`));
    assert.equal(new Set(got.flat()).size, words.length, "every word shows");
  });

  it("serves today's item of the day functions to a user at each level", async () => {
    const user = await env().signIn("today");
    const day = istDayNumber();
    for (const level of LEVELS) {
      ok(await user.client.from("profiles").update({ twister_level: level }).eq("id", user.id));
      // Passing the IST day explicitly ties the functions without arguments to that calendar: a
      // day boundary taken from another time zone would differ for part of the day.
      assert.deepEqual(
        ok(await user.client.rpc("get_daily_twister")),
        ok(await user.client.rpc("twister_of_day", { p_level: level, p_day: day })),
        level,
      );
      assert.deepEqual(
        ok(await user.client.rpc("get_daily_paragraph")),
        ok(await user.client.rpc("paragraph_of_day", { p_level: level, p_day: day })),
        level,
      );
    }
    assert.deepEqual(
      ok(await user.client.rpc("get_daily_words")),
      ok(await user.client.rpc("words_of_day", { p_day: day })),
    );
    // Without a signed-in user the day functions must be refused; 42501 is PostgreSQL's code for
    // insufficient privilege.
    for (const [fn, args] of [
      ["twister_of_day", { p_level: "beginner", p_day: day }],
      ["paragraph_of_day", { p_level: "beginner", p_day: day }],
      ["words_of_day", { p_day: day }],
    ] as const) {
      assert.equal((await env().anon.rpc(fn, args)).error?.code, "42501", fn);
    }
  });

  it("lists the three levels with their twister count and a sample of that level", async () => {
    const user = await env().signIn("levels");
    const rows = ok(await user.client.rpc("get_twister_levels")) as {
      level: string;
      total: number;
      sample: string;
    }[];
    // The order of the rows is part of the contract, and the empty-level test below relies on
    // advanced being third.
    assert.deepEqual(
      rows.map((r) => r.level),
      [...LEVELS],
    );
    for (const row of rows) {
      const atLevel = twisters.filter((t) => t.difficulty === row.level);
      assert.equal(Number(row.total), atLevel.length, row.level);
      assert.ok(
        atLevel.some((t) => t.text === row.sample),
        `${row.level} sample "${row.sample}"`,
      );
    }
  });

  it("gives no twister when a level has none", async () => {
    const { service } = env();
    const user = await env().signIn("empty");
    ok(await user.client.from("profiles").update({ twister_level: "advanced" }).eq("id", user.id));
    // The saved rows keep their ids and all columns, so the insert at the end restores the same
    // rotation.
    const saved = twisters.filter((t) => t.difficulty === "advanced");
    ok(await service.from("twisters").delete().eq("difficulty", "advanced"));
    try {
      // A level without twisters gives an empty list, not an error or an item from another level.
      assert.deepEqual(ok(await user.client.rpc("get_daily_twister")), []);
      const levels = ok(await user.client.rpc("get_twister_levels")) as {
        level: string;
        total: number;
        sample: string | null;
      }[];
      // The emptied level must still be listed, with a count of 0 and no sample.
      assert.deepEqual(levels[2], { level: "advanced", total: 0, sample: null });
    } finally {
      // The restore sits in finally because a failed assertion would otherwise leave the level
      // empty for whatever uses this database next.
      ok(await service.from("twisters").insert(saved));
    }
  });
});
