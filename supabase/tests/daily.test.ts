import assert from "node:assert/strict";
import { before, it } from "node:test";

import type { SupabaseClient } from "@supabase/supabase-js";

import { ok, onEachDatabase } from "@/testing/backendTests";
import { istDayNumber } from "@/testing/istDays";

const LEVELS = ["beginner", "medium", "advanced"] as const;

type Twister = { id: number; text: string; difficulty: string; tip: string | null };
type Paragraph = { id: number; level: string };
type Word = { id: number };

/** Content to rotate through when the database holds no seed. Counts differ per level on purpose. */
async function ensureContent(service: SupabaseClient): Promise<void> {
  const { count } = await service.from("twisters").select("id", { count: "exact", head: true });
  if (count) return;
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
    theme: "office",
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
    twisters = ok(await service.from("twisters").select("*").order("id")) as Twister[];
    paragraphs = ok(
      await service.from("paragraphs").select("id, level").order("id"),
    ) as Paragraph[];
    words = ok(await service.from("words").select("id").order("id")) as Word[];
  });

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
        const twister = ok(await u.client.rpc("get_daily_twister")) as Twister[];
        assert.deepEqual(twister, [expectedTwister], level);
        const paragraph = ok(await u.client.rpc("get_daily_paragraph")) as Paragraph[];
        assert.equal(paragraph.length, 1);
        assert.equal(paragraph[0].id, expectedParagraph.id);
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
    const beginner = ok(await none.client.rpc("get_daily_twister")) as Twister[];
    assert.deepEqual(beginner, [dayItem(twisters.filter((t) => t.difficulty === "beginner"))]);
  });

  it("gives the day's five words in id order, the same for everyone", async () => {
    const a = await env().signIn("words");
    const b = await env().signIn("words");
    ok(await a.client.from("profiles").update({ twister_level: "advanced" }).eq("id", a.id));
    const start = (istDayNumber() * 5) % words.length;
    const expected = Array.from(
      { length: Math.min(5, words.length) },
      (_, k) => words[(start + k) % words.length].id,
    );
    for (const u of [a, b]) {
      const got = ok(await u.client.rpc("get_daily_words")) as Word[];
      assert.deepEqual(
        got.map((w) => w.id),
        expected,
      );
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
    const saved = twisters.filter((t) => t.difficulty === "advanced");
    ok(await service.from("twisters").delete().eq("difficulty", "advanced"));
    try {
      assert.deepEqual(ok(await user.client.rpc("get_daily_twister")), []);
      const levels = ok(await user.client.rpc("get_twister_levels")) as {
        level: string;
        total: number;
        sample: string | null;
      }[];
      assert.deepEqual(levels[2], { level: "advanced", total: 0, sample: null });
    } finally {
      ok(await service.from("twisters").insert(saved));
    }
  });
});
