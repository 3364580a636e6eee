/*
 * Checks the learning content of a freshly seeded database: twisters, paragraphs and words are
 * read once, ordered by id, and shared by the tests as plain arrays. Most tests judge those arrays
 * with the app's own domain helpers, while the last two call the database functions that choose a
 * day's content. Many checks gather their faults in a list and compare it with an empty one, so a
 * single run names every bad row. The order by id matters, since words are judged in consecutive
 * groups of five within their level.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { createClient, type SupabaseClient } from "@supabase/supabase-js";

import { readMarks, focusHint, stripMarks } from "@/domain/readingMarks";
import { guideFaults, respellingsIn } from "@/domain/soundKey";
import { TARGET_SOUNDS } from "@/domain/targetSounds";
import { PROMPTS } from "@/domain/prompts";
import { countWords, readingSeconds } from "@/domain/readingPace";
import { startBackend, type Backend } from "@/testing/backend";
import { ok } from "@/testing/backendTests";
import { CLIENT_OPTIONS } from "@/testing/signIn";

// The seed as the backend loads it: these checks read the tables of a freshly seeded
// database, so they judge exactly what a new project gets.

const LEVELS = ["beginner", "medium", "advanced"] as const;
/**
 * The words table also uses the theme "usage", which is left out here because the tests count it
 * as "everyday".
 */
const THEMES = ["interview", "office", "emotions", "pitch", "everyday"];

/**
 * The row types are applied by casts, so nothing checks them at run time. Nullable fields let a
 * test report a missing value instead of assuming it is there.
 */
type Twister = {
  id: number;
  text: string;
  difficulty: string;
  tip: string | null;
  tip_hinglish: string | null;
  target_sound: string | null;
  day_order: number | null;
};
type Paragraph = {
  id: number;
  title: string;
  body: string;
  markup: string | null;
  focus: string;
  level: string;
  target_seconds: number;
};
type Word = {
  id: number;
  word: string;
  level: string | null;
  pronunciation: string;
  theme: string | null;
  hindi_meaning: string | null;
  usage_note: string | null;
};

/** The first five words of a text, lower-cased and without punctuation. */
function opening(text: string): string {
  // Digits, apostrophes and hyphens stay; other characters become spaces, so "Red lorry, yellow
  // lorry, red bus" gives "red lorry yellow lorry red". A text shorter than five words is compared
  // whole.
  return text
    .toLowerCase()
    .replace(/[^a-z0-9'\s-]/g, " ")
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 5)
    .join(" ");
}

function gcd(a: number, b: number): number {
  // Euclid's algorithm: (25, 31) goes to (31, 25), (25, 6), (6, 1), (1, 0) and gives 1. With a
  // zero it returns the other number, so an empty cycle beside one of 25 fails the check.
  return b === 0 ? a : gcd(b, a % b);
}

/** Runs `fn` over `items`, a few at a time, keeping the order of the results. */
async function mapInBatches<T, R>(items: T[], fn: (item: T) => Promise<R>): Promise<R[]> {
  const out: R[] = [];
  for (let i = 0; i < items.length; i += 25) {
    // Each slice must finish before the next starts, so 371 days take 15 rounds, the last with 21.
    // One rejected call fails the whole run.
    out.push(...(await Promise.all(items.slice(i, i + 25).map(fn))));
  }
  return out;
}

describe("seed content", () => {
  let backend: Backend | undefined;
  let service: SupabaseClient;
  let twisters: Twister[];
  let paragraphs: Paragraph[];
  let words: Word[];

  before(async () => {
    // An undefined `backend` in the `after` hook means that startup failed and there is nothing to
    // stop.
    backend = await startBackend({ database: "pglite" });
    service = createClient(backend.url, backend.serviceKey, CLIENT_OPTIONS);
    twisters = ok(await service.from("twisters").select("*").order("id")) as Twister[];
    paragraphs = ok(await service.from("paragraphs").select("*").order("id")) as Paragraph[];
    words = ok(await service.from("words").select("*").order("id")) as Word[];
  });

  after(async () => {
    await backend?.stop();
  });

  it("holds 25 twisters, 31 paragraphs and 160 words at every level: cycles with no common factor", () => {
    const cycles: Record<string, number>[] = [];
    for (const level of LEVELS) {
      const t = twisters.filter((row) => row.difficulty === level).length;
      const p = paragraphs.filter((row) => row.level === level).length;
      const w = words.filter((row) => row.level === level).length;
      // The level is part of the compared object so that a failure shows which level is off.
      assert.deepEqual({ level, t, p, w }, { level, t: 25, p: 31, w: 160 });
      // the prompts of the speak feed are a fourth cycle beside them
      for (const goal of Object.keys(PROMPTS)) {
        // Words are dealt five a day, so 160 words make 32 sets. 25, 31 and 32 share no factor, so
        // cycles that each move one step a day would repeat together only after 25 × 31 × 32 =
        // 24,800 days. A prompt list must therefore have an odd length that is divisible by
        // neither 5 nor 31.
        cycles.push({
          twisters: t,
          paragraphs: p,
          wordSets: w / 5,
          prompts: PROMPTS[goal][level].length,
        });
      }
    }
    // A word without a level would escape the counts above, which filter by level.
    assert.equal(words.filter((row) => row.level == null).length, 0, "every word has a level");
    for (const cycle of cycles) {
      const lengths = Object.entries(cycle);
      for (const [a, x] of lengths) {
        for (const [b, y] of lengths) {
          // Comparing the names takes each pair once and skips a cycle paired with itself.
          if (a < b) assert.equal(gcd(x, y), 1, `${a} ${x} and ${b} ${y} share a factor`);
        }
      }
    }
  });

  it("puts one word of each theme in every group of five, a usage word standing in for everyday", () => {
    const bad: string[] = [];
    for (const level of LEVELS) {
      // Filtering keeps the id order, so the groups below are neighbours within the level even
      // where their ids have gaps.
      const atLevel = words.filter((w) => w.level === level);
      for (let i = 0; i < atLevel.length; i += 5) {
        const themes = atLevel
          .slice(i, i + 5)
          .map((w) => (w.theme === "usage" ? "everyday" : w.theme))
          .sort();
        // Comparing sorted lists catches a missing theme and a doubled one alike. `THEMES` is
        // copied because `sort` works in place.
        if (themes.join() !== [...THEMES].sort().join())
          bad.push(`${level} words ${i + 1}-${i + 5}: ${themes}`);
      }
      const usage = atLevel.filter((w) => w.theme === "usage");
      // With one everyday slot in each of the 32 groups, a level can hold from 6 to 32 usage
      // words.
      assert.ok(usage.length >= 6, `${level}: ${usage.length} usage words`);
      for (const w of usage) assert.ok(w.usage_note, `${w.word} has no usage note`);
    }
    assert.deepEqual(bad, []);
  });

  it("gives every paragraph the reading time of its words at its level's pace", () => {
    // The stored seconds must equal the computed ones exactly, so changing a body or the pace
    // formula means updating `target_seconds` too.
    const wrong = paragraphs
      .filter((p) => p.target_seconds !== readingSeconds(p.body, p.level))
      .map(
        (p) =>
          `${p.id} "${p.title}": ${p.target_seconds}s for ${countWords(p.body)} words, ` +
          `expected ${readingSeconds(p.body, p.level)}s`,
      );
    assert.deepEqual(wrong, []);
  });

  it("marks every paragraph with pauses, stressed and linked words that give its body back", () => {
    const bad: string[] = [];
    for (const p of paragraphs) {
      if (!p.markup) {
        bad.push(`${p.id}: no markup`);
        // The remaining checks all read the markup, so a paragraph without any is reported once
        // and skipped.
        continue;
      }
      // The comparison is exact: a space or comma that differs between markup and body is a fault.
      if (stripMarks(p.markup) !== p.body) bad.push(`${p.id}: the marks do not give the body back`);
      const marked = readMarks(p.markup);
      if (!marked.some((w) => w.pause)) bad.push(`${p.id}: no pause`);
      if (!marked.some((w) => w.stressed)) bad.push(`${p.id}: no stressed word`);
      if (!marked.some((w) => w.linked)) bad.push(`${p.id}: no linked words`);
      if (!focusHint(p.focus)) bad.push(`${p.id}: focus "${p.focus}" has no hint`);
      if (p.focus.toLowerCase() === "intonation" && !p.body.includes("?")) {
        bad.push(`${p.id}: an intonation paragraph without a question`);
      }
    }
    assert.deepEqual(bad, []);
  });

  it("spells every guide, and every respelling in a tip, with the key's symbols only", () => {
    const bad: string[] = [];
    for (const w of words) {
      for (const fault of guideFaults(w.pronunciation))
        bad.push(`${w.word} ${w.pronunciation}: ${fault}`);
    }
    for (const t of twisters) {
      // A missing tip passes here as an empty text; a missing Hinglish line is reported by the
      // test on scripts below.
      for (const text of [t.tip ?? "", t.tip_hinglish ?? ""]) {
        if (/\//.test(text)) bad.push(`twister ${t.id}: a slash in "${text}"`);
        for (const respelling of respellingsIn(text)) {
          for (const fault of guideFaults(respelling))
            bad.push(`twister ${t.id} ${respelling}: ${fault}`);
        }
      }
    }
    assert.deepEqual(bad, []);
  });

  it("names each twister's target sound from the allowed set, and the database refuses others", async () => {
    const allowed = new Set<string>(TARGET_SOUNDS);
    // A twister with no target sound is listed along with those whose sound is not allowed.
    const bad = twisters
      .filter((t) => !t.target_sound || !allowed.has(t.target_sound))
      .map((t) => `${t.id}: ${t.target_sound}`);
    assert.deepEqual(bad, []);
    // no twister drills r against l or a vowel inside pr, kr, gr: Hindi speakers have both
    for (const t of twisters) {
      assert.doesNotMatch(
        t.tip ?? "",
        /\b(pa-rint|pa-late|ka-lerk|da-rew|ga-reat)\b/,
        `twister ${t.id}`,
      );
    }
    const refused = await service
      .from("twisters")
      .insert({ id: 9999, text: "Red lorry.", difficulty: "beginner", target_sound: "r-l" });
    // 23514 is PostgreSQL's check violation, so a duplicate id or a missing column would not pass
    // for the refusal.
    assert.equal(refused.error?.code, "23514");
  });

  it("writes every Hindi meaning in NFC Devanagari, and every Hinglish line in Roman letters", () => {
    const bad: string[] = [];
    for (const { word, hindi_meaning: hindi } of words) {
      // A word may go without a Hindi meaning; only those present are checked.
      if (hindi == null) continue;
      // The same visible letter can be stored as different code points. NFC settles on one form,
      // so equal words compare equal.
      if (hindi !== hindi.normalize("NFC")) bad.push(`${word}: not NFC`);
      if (/[A-Za-z]/.test(hindi)) bad.push(`${word}: Latin letters`);
      if (/[\u200B-\u200F\u2060\uFEFF]/.test(hindi)) bad.push(`${word}: zero-width character`);
      // Separators may stand only between words, so an empty text or a leading or trailing space
      // or comma fails. The Latin and zero-width checks above overlap with this one but name the
      // cause.
      if (!/^[\u0900-\u097F]+(?:[ ,-]+[\u0900-\u097F]+)*$/.test(hindi)) {
        bad.push(
          `${word}: "${hindi}" holds more than Devanagari words, spaces, commas and hyphens`,
        );
      }
    }
    for (const t of twisters) {
      // A null line becomes an empty text, which is reported once as missing and passes the two
      // checks after it.
      const line = t.tip_hinglish ?? "";
      if (!line) bad.push(`twister ${t.id}: no Hinglish line`);
      if (line !== line.normalize("NFC")) bad.push(`twister ${t.id}: Hinglish line not NFC`);
      // a Devanagari letter may be quoted (थ, ध), but the line itself is Roman Hindi
      if ((line.match(/[\u0900-\u097F]/g) ?? []).length > 8)
        bad.push(`twister ${t.id}: not Roman Hindi`);
    }
    assert.deepEqual(bad, []);
  });

  it("starts no two twisters and no two paragraphs with the same five words, and repeats no word", () => {
    for (const [kind, texts] of [
      ["twisters", twisters.map((t) => ({ id: t.id, text: t.text }))],
      ["paragraphs", paragraphs.map((p) => ({ id: p.id, text: p.body }))],
    ] as const) {
      const seen = new Map<string, number>();
      const clashes: string[] = [];
      for (const { id, text } of texts) {
        const key = opening(text);
        const other = seen.get(key);
        // The first text with an opening stays in the map, so a third one is reported against the
        // first, not the second.
        if (other !== undefined) clashes.push(`${kind} ${other} and ${id}: "${key}"`);
        else seen.set(key, id);
      }
      assert.deepEqual(clashes, []);
    }
    const spelled = words.map((w) => w.word.toLowerCase());
    // `indexOf` finds the first occurrence, so only later copies remain: "calm, pitch, calm"
    // leaves one "calm". The list spans all levels, so a word may not return at another level
    // either.
    assert.deepEqual(
      spelled.filter((w, i) => spelled.indexOf(w) !== i),
      [],
    );
  });

  it("gives a learner 90 days with no paragraph and word set twice, the shortest reads in the first week", async () => {
    const days = Array.from({ length: 90 }, (_, k) => k + 1);
    for (const level of LEVELS) {
      const got = await mapInBatches(days, async (day) => {
        const [p] = ok(
          await service.rpc("paragraph_of_day", { p_level: level, p_day: day }),
        ) as Paragraph[];
        const ws = ok(
          await service.rpc("level_words_of_day", { p_level: level, p_day: day }),
        ) as Word[];
        const [t] = ok(
          await service.rpc("twister_of_day", { p_level: level, p_day: day }),
        ) as Twister[];
        return { p, ws, t };
      });
      // Sorting the ids makes the key independent of the order in which the words come, so the
      // same five reshuffled still count as a repeat. The comparator is needed because the default
      // sort compares numbers as text.
      const pairs = got.map(({ p, ws }) => `${p.id}:${ws.map((w) => w.id).sort((a, b) => a - b)}`);
      assert.equal(new Set(pairs).size, 90, `${level}: a paragraph and word set came twice`);
      // `every` also passes on an empty list; the next test is the one that insists on five words
      // a day.
      for (const { ws } of got)
        assert.ok(
          ws.every((w) => w.level === level),
          `${level}: words of another level`,
        );
      const atLevel = paragraphs.filter((p) => p.level === level);
      // Paragraphs with equal word counts are ordered by id, so the database function must break
      // ties the same way.
      const shortest = [...atLevel]
        .sort((a, b) => countWords(a.body) - countWords(b.body) || a.id - b.id)
        .slice(0, 7)
        .map((p) => p.id);
      assert.deepEqual(
        got.slice(0, 7).map(({ p }) => p.id),
        shortest,
        `${level}: the first week reads the shortest paragraphs, shortest first`,
      );
      // The order counts as well: day 1 must bring the twister with `day_order` 1, and so on to
      // day 7.
      assert.deepEqual(
        got.slice(0, 7).map(({ t }) => t.day_order),
        [1, 2, 3, 4, 5, 6, 7],
        `${level}: the first week's twisters are the editors' easiest seven`,
      );
    }
  });

  it("lets every theme lead a learner's words at least once in every week of a year", async () => {
    for (const level of LEVELS) {
      // 365 starting days need six more to fill the last window: the week from day 365 ends on day
      // 371.
      const days = Array.from({ length: 371 }, (_, k) => k + 1);
      const leads = await mapInBatches(days, async (day) => {
        const list = ok(
          await service.rpc("level_words_of_day", { p_level: level, p_day: day }),
        ) as Word[];
        assert.equal(list.length, 5);
        return list[0].theme === "usage" ? "everyday" : list[0].theme;
      });
      for (let start = 0; start < 365; start += 1) {
        // The window slides a day at a time, so a learner's week may begin on any day. Seven leads
        // must cover five themes, which leaves room for only two repeats.
        const week = new Set(leads.slice(start, start + 7));
        const missing = THEMES.filter((theme) => !week.has(theme));
        assert.deepEqual(missing, [], `${level}: the week from day ${start + 1}`);
      }
    }
  });
});
