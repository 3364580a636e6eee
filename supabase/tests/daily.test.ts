/*
 * Checks the database functions that choose a day's twister, paragraph and words against the same
 * choice worked out in TypeScript. The setup hook makes sure there is content and reads it into
 * three arrays; the tests filter these by level and pass them to itemOfDay or wordsOfDay to get
 * the expected ids. Rows inserted by practisedOn move a learner's day number, which the served
 * content has to follow. The arrays are read once and then stay fixed, so a test that changes
 * content has to put it back, as the last one does.
 */
import assert from "node:assert/strict";
import { before, it } from "node:test";

import type { SupabaseClient } from "@supabase/supabase-js";

import { ok, onEachDatabase } from "@/testing/backendTests";
import { istDate } from "@/testing/istDays";

const LEVELS = ["beginner", "medium", "advanced"] as const;
/** The order in which the themes take the lead of the day's words, one a day. */
const THEMES = ["interview", "office", "emotions", "pitch", "everyday"];

/**
 * A missing day_order and a null one count the same to inDayOrder; id then settles the order.
 */
type Ordered = { id: number; day_order?: number | null };
type Twister = Ordered & { text: string; difficulty: string; tip: string | null };
type Paragraph = Ordered & { level: string };
type Word = Ordered & { theme: string | null; level: string | null };

/** Runs `fn` over `items`, a few at a time, keeping the order of the results. */
async function mapInBatches<T, R>(items: T[], fn: (item: T) => Promise<R>): Promise<R[]> {
  const out: R[] = [];
  // Promise.all keeps the input order and each batch waits for the one before, so out[k] belongs
  // to items[k]. 400 days run as 16 batches of 25 calls; one rejected call rejects the whole run.
  for (let i = 0; i < items.length; i += 25) {
    out.push(...(await Promise.all(items.slice(i, i + 25).map(fn))));
  }
  return out;
}

/** A level's items in the order of its days: day_order first (empty last), then id. */
function inDayOrder<T extends Ordered>(items: T[]): T[] {
  // Sorts a copy, because sort works in place and callers may pass a shared array. Two items
  // without day_order give Infinity - Infinity, which is NaN and falsy, so the id comparison
  // decides between them.
  return [...items].sort(
    (a, b) => (a.day_order ?? Infinity) - (b.day_order ?? Infinity) || a.id - b.id,
  );
}

/** The item of learner day `day` (day 1 is the first) in a level's day order. */
function itemOfDay<T extends Ordered>(items: T[], day: number): T {
  const ordered = inDayOrder(items);
  // Wraps round after the last item: with 7 items, day 7 takes index 6, day 8 index 0 and day 41
  // index 5. An empty list gives undefined, so callers that read .id need at least one item.
  return ordered[(day - 1) % ordered.length];
}

/**
 * Learner day d's words: the five at positions 5(d-1) .. 5(d-1)+4 of the level's order,
 * wrapping round, shown from the theme at position d mod 5 of THEMES round that list (a usage
 * word stands for everyday); words without a known theme last.
 */
function wordsOfDay(words: Word[], day: number): number[] {
  const ordered = inDayOrder(words);
  // With 13 words, day 3 starts at position 10 and takes positions 10, 11, 12, 0 and 1.
  const start = ((day - 1) * 5) % ordered.length;
  const rank = (w: Word) => {
    const i = THEMES.indexOf(w.theme === "usage" ? "everyday" : (w.theme ?? ""));
    // Distance from the day's leading theme, going forward round the list. On day 3 pitch gets 0,
    // everyday 1 and interview (0 - 3 + 5) % 5 = 2; adding the length first keeps the remainder
    // from going negative. Unknown themes get 5, behind the highest known rank of 4.
    return i < 0 ? THEMES.length : (i - (day % THEMES.length) + THEMES.length) % THEMES.length;
  };
  // The cap at the list's length stops a level with fewer than five words from repeating one, and
  // gives an empty result for an empty level. Slot keeps words of equal rank in their day order,
  // counted from the start position and not from the head of the list.
  return Array.from({ length: Math.min(5, ordered.length) }, (_, k) => ({
    word: ordered[(start + k) % ordered.length],
    slot: k,
  }))
    .sort((a, b) => rank(a.word) - rank(b.word) || a.slot - b.slot)
    .map(({ word }) => word.id);
}

/** Content to rotate through when the database holds no seed. Counts differ per level on purpose. */
async function ensureContent(service: SupabaseClient): Promise<void> {
  // Asks for the count without the rows. The twisters table alone decides: one row there is enough
  // to leave all three tables as they are.
  const { count } = await service.from("twisters").select("id", { count: "exact", head: true });
  if (count) return;
  // Gives 5, 7 and 9 twisters with ids from 100, 200 and 300, so a function that used another
  // level's count would drift from the expected item. The fourth of each level has day_order 1 and
  // leads on day 1, ahead of lower ids: 103 comes before 100.
  const twisters = LEVELS.flatMap((level, l) =>
    Array.from({ length: 5 + l * 2 }, (_, i) => ({
      id: 100 * (l + 1) + i,
      text: `${level} twister ${i}`,
      difficulty: level,
      tip: i % 2 ? null : "Slow down",
      day_order: i === 3 ? 1 : null,
    })),
  );
  // Gives 3, 4 and 5 paragraphs, again a different cycle length for each level.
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
  // 13 words a level: the day's five wrap round the end of the list on most days
  const words = LEVELS.flatMap((level, l) =>
    Array.from({ length: 13 }, (_, i) => ({
      id: 100 * (l + 1) + i,
      level,
      word: `${level}${i}`,
      pronunciation: "WURD",
      part_of_speech: "noun",
      theme: i % 6 === 5 ? null : THEMES[(i * 2) % THEMES.length],
      meaning: "a word",
      hindi_meaning: "शब्द",
      example: "A word.",
    })),
  );
  // ok throws on a failed insert, so setup stops here instead of leaving the tests to compare
  // against partial content.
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
    // Expected values come from the rows really in the database, so the tests hold for seeded
    // content as well as for the rows made above.
    twisters = ok(
      await service.from("twisters").select("id, text, difficulty, tip, day_order").order("id"),
    ) as Twister[];
    paragraphs = ok(
      await service.from("paragraphs").select("id, level, day_order").order("id"),
    ) as Paragraph[];
    words = ok(
      await service.from("words").select("id, theme, level, day_order").order("id"),
    ) as Word[];
  });

  /** Practice rows for a user on the IST days `daysBack` before today. */
  async function practisedOn(userId: string, ...daysBack: number[]): Promise<void> {
    // Written through the service client so that the days can lie in the past. Each number becomes
    // one row: 9, 3, 0 gives three practice days, the oldest nine days ago.
    ok(
      await env()
        .service.from("practice_log")
        .insert(
          daysBack.map((back) => ({
            user_id: userId,
            activity: "video",
            xp_earned: 0,
            practiced_on: istDate(back),
          })),
        ),
    );
  }

  it("starts every new learner on day 1 of their level, beginner without a level", async () => {
    // Two learners at the same level must get the same items, which rules out a choice that
    // depends on the user.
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
      const expectedTwister = itemOfDay(
        twisters.filter((t) => t.difficulty === level),
        1,
      );
      const expectedParagraph = itemOfDay(
        paragraphs.filter((p) => p.level === level),
        1,
      );
      for (const u of [a, b]) {
        const [twister] = ok(await u.client.rpc("get_daily_twister")) as Twister[];
        assert.equal(twister.id, expectedTwister.id, level);
        const paragraph = ok(await u.client.rpc("get_daily_paragraph")) as Paragraph[];
        // The full result is kept here, not just its first row, so that a second paragraph would
        // fail the test.
        assert.equal(paragraph.length, 1);
        assert.equal(paragraph[0].id, expectedParagraph.id);
        // the columns the app reads are all there; the newer ones come beside them
        for (const column of ["body", "focus", "id", "level", "target_seconds", "title"]) {
          assert.ok(column in paragraph[0], column);
        }
      }
    }
    // This learner's level is never set, so the answer shows what a new profile falls back to.
    const [beginner] = ok(await none.client.rpc("get_daily_twister")) as Twister[];
    assert.equal(
      beginner.id,
      itemOfDay(
        twisters.filter((t) => t.difficulty === "beginner"),
        1,
      ).id,
    );
  });

  it("counts the content by the learner's own day: day 1 is the first practice, practised since or not", async () => {
    const fresh = await env().signIn("fresh");
    const tenth = await env().signIn("tenth");
    const gap = await env().signIn("gap");
    const today = await env().signIn("today");
    // The earliest row sets the count: nine days ago makes today day 10, whatever was practised in
    // between. A single practice 40 days ago makes it day 41, while practising first today is
    // still day 1, the same as no practice at all.
    await practisedOn(tenth.id, 9, 3, 0);
    await practisedOn(gap.id, 40);
    await practisedOn(today.id, 0);
    for (const [user, day] of [
      [fresh, 1],
      [tenth, 10],
      [gap, 41],
      [today, 1],
    ] as const) {
      ok(await user.client.from("profiles").update({ twister_level: "medium" }).eq("id", user.id));
      assert.equal(ok(await user.client.rpc("learner_day")), day);
      const [paragraph] = ok(await user.client.rpc("get_daily_paragraph")) as Paragraph[];
      assert.equal(
        paragraph.id,
        itemOfDay(
          paragraphs.filter((p) => p.level === "medium"),
          day,
        ).id,
        `day ${day} paragraph`,
      );
      const [twister] = ok(await user.client.rpc("get_daily_twister")) as Twister[];
      assert.equal(
        twister.id,
        itemOfDay(
          twisters.filter((t) => t.difficulty === "medium"),
          day,
        ).id,
        `day ${day} twister`,
      );
      const got = ok(await user.client.rpc("get_daily_words")) as Word[];
      // Compares the ids in sequence, so the theme order in which the words are shown is checked
      // along with the choice of words.
      assert.deepEqual(
        got.map((w) => w.id),
        wordsOfDay(
          words.filter((w) => (w.level ?? "beginner") === "medium"),
          day,
        ),
        `day ${day} words`,
      );
    }
  });

  it("steps every level's twister, paragraph and words through 400 learner days without a gap", async () => {
    const user = await env().signIn("days");
    const days = Array.from({ length: 400 }, (_, k) => k + 1);
    for (const level of LEVELS) {
      for (const [fn, items] of [
        ["twister_of_day", twisters.filter((t) => t.difficulty === level)],
        ["paragraph_of_day", paragraphs.filter((p) => p.level === level)],
      ] as const) {
        // Keeps a list of ids for each day, so the comparison below also fails when a day returns
        // no row or more than one.
        const got = await mapInBatches(days, async (day) =>
          (ok(await user.client.rpc(fn, { p_level: level, p_day: day })) as { id: number }[]).map(
            (row) => row.id,
          ),
        );
        got.forEach((ids, k) =>
          assert.deepEqual(
            ids,
            [itemOfDay<Ordered>(items, days[k]).id],
            `${fn} ${level} day ${days[k]}`,
          ),
        );
        // Holds while a level has at most 400 items, since each day shows one; a longer list would
        // need more days.
        assert.equal(new Set(got.flat()).size, items.length, `${fn} ${level} shows every item`);
      }
      // A word without a level counts as beginner.
      const atLevel = words.filter((w) => (w.level ?? "beginner") === level);
      const got = await mapInBatches(days, async (day) =>
        (
          ok(await user.client.rpc("level_words_of_day", { p_level: level, p_day: day })) as Word[]
        ).map((w) => w.id),
      );
      got.forEach((ids, k) =>
        assert.deepEqual(ids, wordsOfDay(atLevel, days[k]), `${level} words day ${days[k]}`),
      );
      // Five words a day cover up to 2000 words in the 400 days.
      assert.equal(new Set(got.flat()).size, atLevel.length, `${level}: every word shows`);
    }
  });

  it("serves the learner's day of the day functions at each level", async () => {
    const user = await env().signIn("served");
    // First practice four days ago makes today day 5, the p_day passed below. Changing the level
    // in the loop must not move that day.
    await practisedOn(user.id, 4);
    for (const level of LEVELS) {
      ok(await user.client.from("profiles").update({ twister_level: level }).eq("id", user.id));
      // Compares whole rows, not just ids, so the two functions must also agree on the columns
      // they return.
      assert.deepEqual(
        ok(await user.client.rpc("get_daily_twister")),
        ok(await user.client.rpc("twister_of_day", { p_level: level, p_day: 5 })),
        level,
      );
      assert.deepEqual(
        ok(await user.client.rpc("get_daily_paragraph")),
        ok(await user.client.rpc("paragraph_of_day", { p_level: level, p_day: 5 })),
        level,
      );
      assert.deepEqual(
        ok(await user.client.rpc("get_daily_words")),
        ok(await user.client.rpc("level_words_of_day", { p_level: level, p_day: 5 })),
        level,
      );
    }
    for (const [fn, args] of [
      ["twister_of_day", { p_level: "beginner", p_day: 1 }],
      ["paragraph_of_day", { p_level: "beginner", p_day: 1 }],
      ["level_words_of_day", { p_level: "beginner", p_day: 1 }],
      ["words_of_day", { p_day: 1 }],
      ["learner_day", {}],
    ] as const) {
      // 42501 is PostgreSQL's code for insufficient privilege. A call that succeeds has no error,
      // so the code is undefined and the check fails.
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
    assert.deepEqual(
      rows.map((r) => r.level),
      [...LEVELS],
    );
    for (const row of rows) {
      const atLevel = twisters.filter((t) => t.difficulty === row.level);
      // Number accepts the count whether it arrives as a number or as text.
      assert.equal(Number(row.total), atLevel.length, row.level);
      assert.equal(row.sample, itemOfDay(atLevel, 1).text, `${row.level} sample`);
    }
  });

  it("gives no twister when a level has none", async () => {
    const { service } = env();
    const user = await env().signIn("empty");
    ok(await user.client.from("profiles").update({ twister_level: "advanced" }).eq("id", user.id));
    // Selects every column, so that the rows go back with their own ids and day_order.
    const saved = ok(
      await service.from("twisters").select("*").eq("difficulty", "advanced"),
    ) as Twister[];
    ok(await service.from("twisters").delete().eq("difficulty", "advanced"));
    // The finally block restores the rows even when a check fails; otherwise later reads of the
    // advanced level would no longer match the twisters array.
    try {
      assert.deepEqual(ok(await user.client.rpc("get_daily_twister")), []);
      const levels = ok(await user.client.rpc("get_twister_levels")) as {
        level: string;
        total: number;
        sample: string | null;
      }[];
      // The emptied level must stay in the list, in third place, with a zero total and a null
      // sample.
      assert.deepEqual(levels[2], { level: "advanced", total: 0, sample: null });
    } finally {
      ok(await service.from("twisters").insert(saved));
    }
  });
});
