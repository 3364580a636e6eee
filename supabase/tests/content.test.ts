/*
 * Judges the seeded practice content by its rows. One PGlite backend starts for the whole suite,
 * and the service client reads the twisters, paragraphs and words once into arrays that the checks
 * share. The content checks gather a message for each offending row and compare the list with an
 * empty one, so one failure names all culprits. Only the last check goes back to the database,
 * calling words_of_day for a year of days. Nothing here writes, so the checks don't depend on
 * their order.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { createClient, type SupabaseClient } from "@supabase/supabase-js";

import { countWords, readingSeconds } from "@/services/reading";
import { startBackend, type Backend } from "@/testing/backend";
import { ok } from "@/testing/backendTests";
import { istDayNumber } from "@/testing/istDays";
import { CLIENT_OPTIONS } from "@/testing/signIn";

// The seed as the backend loads it: these checks read the tables of a freshly seeded
// database, so they judge exactly what a new project gets.

const LEVELS = ["beginner", "medium", "advanced"] as const;
const THEMES = ["interview", "office", "emotions", "pitch", "everyday"];

type Twister = { id: number; text: string; difficulty: string };
type Paragraph = { id: number; title: string; body: string; level: string; target_seconds: number };
type Word = { id: number; word: string; theme: string | null; hindi_meaning: string | null };

/** The first five words of a text, lower-cased and without punctuation. */
function opening(text: string): string {
  // Apostrophes and hyphens survive, so "don't" counts as one word, while other marks become
  // spaces. Filtering drops the empty pieces that split leaves at the ends. A text of fewer than
  // five words gives all it has.
  return text
    .toLowerCase()
    .replace(/[^a-z0-9'\s-]/g, " ")
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 5)
    .join(" ");
}

describe("seed content", () => {
  let backend: Backend | undefined;
  let service: SupabaseClient;
  let twisters: Twister[];
  let paragraphs: Paragraph[];
  let words: Word[];

  before(async () => {
    backend = await startBackend({ database: "pglite" });
    service = createClient(backend.url, backend.serviceKey, CLIENT_OPTIONS);
    twisters = ok(await service.from("twisters").select("id, text, difficulty").order("id"));
    paragraphs = ok(
      await service.from("paragraphs").select("id, title, body, level, target_seconds").order("id"),
    );
    words = ok(await service.from("words").select("id, word, theme, hindi_meaning").order("id"));
  });

  after(async () => {
    // The backend stays undefined when its start fails, hence the optional call.
    await backend?.stop();
  });

  it("holds at least 25 twisters and 30 paragraphs at every level", () => {
    for (const level of LEVELS) {
      const t = twisters.filter((row) => row.difficulty === level).length;
      const p = paragraphs.filter((row) => row.level === level).length;
      assert.ok(t >= 25, `${level}: ${t} twisters`);
      assert.ok(p >= 30, `${level}: ${p} paragraphs`);
    }
  });

  it("gives every paragraph the reading time of its words at its level's pace", () => {
    const wrong = paragraphs
      .filter((p) => p.target_seconds !== readingSeconds(p.body, p.level))
      .map(
        (p) =>
          `${p.id} "${p.title}": ${p.target_seconds}s for ${countWords(p.body)} words, ` +
          `expected ${readingSeconds(p.body, p.level)}s`,
      );
    assert.deepEqual(wrong, []);
  });

  it("writes every Hindi meaning in NFC Devanagari, without Latin letters or zero-width characters", () => {
    const bad: string[] = [];
    for (const { word, hindi_meaning: hindi } of words) {
      // A missing meaning is allowed; only meanings that are present are judged.
      if (hindi == null) continue;
      if (hindi !== hindi.normalize("NFC")) bad.push(`${word}: not NFC`);
      if (/[A-Za-z]/.test(hindi)) bad.push(`${word}: Latin letters`);
      if (/[\u200B-\u200F\u2060\uFEFF]/.test(hindi)) bad.push(`${word}: zero-width character`);
      // Separators may stand only between words, so a leading or trailing comma fails. One meaning
      // can collect several messages, since Latin letters break this pattern too.
      if (!/^[\u0900-\u097F]+(?:[ ,-]+[\u0900-\u097F]+)*$/.test(hindi)) {
        bad.push(
          `${word}: "${hindi}" holds more than Devanagari words, spaces, commas and hyphens`,
        );
      }
    }
    assert.deepEqual(bad, []);
  });

  it("starts no two twisters and no two paragraphs with the same five words", () => {
    for (const [kind, texts] of [
      ["twisters", twisters.map((t) => ({ id: t.id, text: t.text }))],
      ["paragraphs", paragraphs.map((p) => ({ id: p.id, text: p.body }))],
    ] as const) {
      // The map is new for each kind, so a twister may open like a paragraph. The first id keeps
      // its key: ids 4, 9 and 12 with one opening report "4 and 9" and "4 and 12".
      const seen = new Map<string, number>();
      const clashes: string[] = [];
      for (const { id, text } of texts) {
        const key = opening(text);
        const other = seen.get(key);
        if (other !== undefined) clashes.push(`${kind} ${other} and ${id}: "${key}"`);
        else seen.set(key, id);
      }
      assert.deepEqual(clashes, []);
    }
  });

  it("lets every theme lead the day's words at least once in every week of a year", async () => {
    const today = istDayNumber();
    const leads: (string | null)[] = [];
    // The last week starts at offset 364 and needs days up to 370, hence 371 days. Batches of 25
    // limit the calls in flight, and the fifteenth holds the remaining 21.
    for (let day = today; day < today + 365 + 6; day += 25) {
      const batch = Array.from({ length: Math.min(25, today + 371 - day) }, (_, k) => day + k);
      const answers = await Promise.all(
        batch.map(async (d) => ok(await service.rpc("words_of_day", { p_day: d })) as Word[]),
      );
      // Promise.all keeps the order of its input, so leads[n] belongs to day today + n, which the
      // weekly slices below rely on.
      for (const list of answers) {
        assert.equal(list.length, 5);
        leads.push(list[0].theme);
      }
    }
    for (let start = 0; start < 365; start += 1) {
      const week = new Set(leads.slice(start, start + 7));
      const missing = THEMES.filter((theme) => !week.has(theme));
      assert.deepEqual(missing, [], `the week from day ${today + start}`);
    }
  });
});
