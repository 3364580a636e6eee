import type { ParagraphRow, TwisterRow, WordRow } from "@/domain/content";
import { assembleFeed, firstSentence, promptFor } from "@/domain/feed";
import { PROMPTS } from "@/domain/prompts";

/** A learner's own day: the 12th since their first practice. */
const LEARNER_DAY = 12;

const twister: TwisterRow = {
  id: 7,
  text: "Red lorry, yellow lorry.",
  difficulty: "medium",
  tip: "Keep your lips loose.",
};

const word = (id: number): WordRow => ({
  id,
  word: `word${id}`,
  pronunciation: "wurd",
  part_of_speech: "noun",
  theme: "everyday",
  meaning: `meaning ${id}`,
  hindi_meaning: "शब्द",
  example: `Example ${id}.`,
});

const paragraph: ParagraphRow = {
  id: 3,
  title: "Morning",
  body: "  The sun rose early. Everyone was awake!",
  focus: "pauses",
  level: "beginner",
  target_seconds: 30,
};

describe("firstSentence", () => {
  it.each([
    ["  The sun rose early. Everyone was awake!", "The sun rose early."],
    ["What a day! It rained.", "What a day!"],
    ["Are you ready? Go.", "Are you ready?"],
    ["...and then it stopped. Fine.", "and then it stopped."],
    ["  No closing mark at all  ", "No closing mark at all"],
  ])("%p", (body, sentence) => {
    expect(firstSentence(body)).toBe(sentence);
  });
});

describe("promptFor", () => {
  const LEVELS = ["beginner", "medium", "advanced"] as const;

  it("has 33 different prompts for each goal at each level, none shared between levels", () => {
    expect(Object.keys(PROMPTS).sort()).toEqual([
      "college",
      "confidence",
      "interview",
      "pitch",
      "work",
    ]);
    for (const [goal, byLevel] of Object.entries(PROMPTS)) {
      expect(Object.keys(byLevel).sort()).toEqual([...LEVELS].sort());
      for (const level of LEVELS) {
        expect([goal, level, byLevel[level].length]).toEqual([goal, level, 33]);
      }
      const all = LEVELS.flatMap((level) => byLevel[level]);
      expect(new Set(all).size).toBe(all.length);
    }
  });

  it("gives beginners two sentence starters in every prompt", () => {
    const without = Object.entries(PROMPTS).flatMap(([goal, byLevel]) =>
      byLevel.beginner
        .filter((p) => (p.match(/“[^”]*…[^”]*”/g) ?? []).length < 2)
        .map((p) => `${goal}: ${p}`),
    );
    expect(without).toEqual([]);
  });

  it("holds the HR round and everyday transactions the goals are about", () => {
    const all = (goal: string) => LEVELS.flatMap((level) => PROMPTS[goal][level]).join(" ");
    for (const topic of [
      /salary/i,
      /leaving/i,
      /relocat/i,
      /final-year project/i,
      /gap/i,
      /any questions for us/i,
    ]) {
      expect(all("interview")).toMatch(topic);
    }
    for (const topic of [
      /doctor/i,
      /bank/i,
      /refund/i,
      /customer care/i,
      /landlord/i,
      /delivery/i,
    ]) {
      expect(all("confidence")).toMatch(topic);
    }
  });

  it("counts by the learner's own day: day 1 is the list's first, and it repeats after 33 days", () => {
    for (const level of LEVELS) {
      const list = PROMPTS.work[level];
      expect(promptFor("work", 1, level)).toBe(list[0]);
      expect(promptFor("work", 2, level)).toBe(list[1]);
      expect(promptFor("work", 33, level)).toBe(list[32]);
      expect(promptFor("work", 34, level)).toBe(list[0]);
      expect(promptFor("work", LEARNER_DAY + 33, level)).toBe(
        promptFor("work", LEARNER_DAY, level),
      );
    }
    // a day that is not one (a backend that did not say) is day 1
    expect(promptFor("work", Number.NaN)).toBe(PROMPTS.work.beginner[0]);
  });

  it.each([
    ["advanced", "advanced"],
    ["medium", "medium"],
    ["intermediate", "beginner"],
    [null, "beginner"],
    ["expert", "beginner"],
  ] as const)("reads level %p from the %p list", (level, list) => {
    expect(PROMPTS.work[list]).toContain(promptFor("work", LEARNER_DAY, level));
  });

  it.each([[null], [undefined], [""], ["cooking"], ["constructor"]])(
    "uses the everyday prompts for goal %p",
    (goal) => {
      expect(promptFor(goal, LEARNER_DAY)).toBe(promptFor("confidence", LEARNER_DAY));
    },
  );
});

describe("assembleFeed", () => {
  it("orders twister, two words, paragraph and the prompt, with their texts", () => {
    const feed = assembleFeed(
      { twister, words: [word(1), word(2), word(3), word(4), word(5)], paragraph },
      "interview",
      LEARNER_DAY,
    );
    // the prompt follows the level of the day's content
    const prompt = promptFor("interview", LEARNER_DAY, paragraph.level);
    expect(feed).toEqual([
      {
        id: "t7",
        kind: "twister",
        label: "Tongue twister · Intermediate",
        text: "Red lorry, yellow lorry.",
        sub: "Say it 5 times: start slow, then a little faster each time.",
        tip: "Keep your lips loose.",
        speak: "Red lorry, yellow lorry.",
      },
      {
        id: "w1",
        kind: "word",
        label: "Word of the day",
        text: "word1",
        sub: "Use it in one sentence about yourself.",
        tip: "meaning 1",
        speak: "word1. Example 1.",
      },
      expect.objectContaining({ id: "w2", speak: "word2. Example 2." }),
      {
        id: "p3",
        kind: "paragraph",
        label: "Read aloud · pauses",
        text: "The sun rose early.",
        sub: "Read it slowly once, then at normal speed.",
        speak: "The sun rose early.",
      },
      {
        id: "explain",
        kind: "explain",
        label: "Speak for 30 seconds",
        text: prompt,
        tip: "Make one point, give a reason, add an example. Then stop.",
        speak: prompt,
      },
    ]);
  });

  it("without a twister or paragraph holds two words and the prompt", () => {
    const feed = assembleFeed(
      { twister: null, words: [word(1), word(2), word(3), word(4), word(5)], paragraph: null },
      null,
      LEARNER_DAY,
    );
    expect(feed.map((item) => item.id)).toEqual(["w1", "w2", "explain"]);
    expect(feed[2].text).toBe(promptFor("confidence", LEARNER_DAY));
  });

  it("leaves out the tip of a twister that has none", () => {
    const [item] = assembleFeed(
      { twister: { ...twister, tip: null }, words: [], paragraph: null },
      "work",
    );
    expect(item).not.toHaveProperty("tip");
    expect(assembleFeed({ twister: null, words: [], paragraph: null }, "work")).toHaveLength(1);
  });

  it("carries the tip's Hinglish line when the twister has one", () => {
    const line = "v bolte waqt upar ke daant neeche ke hont par rakho.";
    const [item] = assembleFeed(
      { twister: { ...twister, tip_hinglish: line }, words: [], paragraph: null },
      "work",
    );
    expect(item.tipHinglish).toBe(line);
    expect(
      assembleFeed(
        { twister: { ...twister, tip_hinglish: null }, words: [], paragraph: null },
        "work",
      )[0],
    ).not.toHaveProperty("tipHinglish");
  });
});
