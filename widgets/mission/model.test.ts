import type { ActivityId } from "@/domain/activities";
import {
  buildPreviews,
  doneCount,
  MISSION_TASKS,
  NO_CONTENT,
  stateOf,
  type MissionContent,
} from "@/widgets/mission/model";

const states = (done: ActivityId[]) => MISSION_TASKS.map((t) => stateOf(t.key, done));

describe("task states and the done count", () => {
  it.each<{ done: ActivityId[]; states: string[]; count: number }>([
    { done: [], states: ["next", "later", "later"], count: 0 },
    { done: ["paragraph"], states: ["next", "later", "done"], count: 1 },
    { done: ["tongue_twister"], states: ["done", "next", "later"], count: 1 },
    { done: ["tongue_twister", "paragraph"], states: ["done", "next", "done"], count: 2 },
    {
      done: ["tongue_twister", "daily_words", "paragraph"],
      states: ["done", "done", "done"],
      count: 3,
    },
    // practices outside the mission neither count nor take the "next" slot
    { done: ["speak_feed", "teleprompter"], states: ["next", "later", "later"], count: 0 },
    { done: ["tongue_twister", "speak_feed"], states: ["done", "next", "later"], count: 1 },
  ])("done $done", ({ done, states: expected, count }) => {
    expect(states(done)).toEqual(expected);
    expect(doneCount(done)).toBe(count);
  });
});

describe("buildPreviews", () => {
  const full: MissionContent = {
    twister: { text: "Red lorry, yellow lorry" },
    words: [
      { word: "candid", pronunciation: "KAN-did" },
      { word: "concise", pronunciation: "kun-SYS" },
      { word: "poised", pronunciation: "POYZD" },
    ],
    paragraph: { title: "My first job", level: "medium", focus: "pauses" },
  };

  it("describes each task from the day's content", () => {
    const pv = buildPreviews(full, "medium");
    expect(pv.tongue_twister).toEqual({
      meta: "Intermediate · 2 min",
      main: '"Red lorry, yellow lorry"',
      detail: null,
      look: "quote",
      short: '"Red lorry, yellow lorry"',
    });
    expect(pv.daily_words).toEqual({
      meta: "3 min · with Hindi meaning",
      main: "candid",
      detail: "KAN-did · +2 more",
      look: "word",
      short: "Today: candid +2 more",
    });
    // the paragraph's own level, under the one name every screen uses
    expect(pv.paragraph).toEqual({
      meta: "Intermediate · 2 min",
      main: "My first job",
      detail: "Focus: pauses",
      look: "title",
      short: "My first job · 2 min",
    });
    expect(
      buildPreviews({ ...full, paragraph: { ...full.paragraph!, level: "advanced" } }, "medium")
        .paragraph.meta,
    ).toBe("Expert · 2 min");
  });

  it("falls back to fixed texts without content", () => {
    const pv = buildPreviews(NO_CONTENT, null);
    expect(pv.tongue_twister).toMatchObject({
      meta: "Beginner · 2 min",
      main: "Today's twister is ready",
      short: "2 min · slow first, then faster",
    });
    expect(pv.daily_words).toMatchObject({
      main: "5 new words",
      detail: null,
      short: "3 min · with Hindi meaning",
    });
    expect(pv.paragraph).toMatchObject({
      meta: "2 min",
      main: "Today's paragraph",
      detail: null,
      short: "2 min · read with a pace timer",
    });
  });

  it.each([
    ["medium", "Intermediate · 2 min"],
    ["advanced", "Expert · 2 min"],
    [null, "Beginner · 2 min"],
    ["", "Beginner · 2 min"],
  ])("labels the twister by the user's level %p", (level, meta) => {
    expect(buildPreviews(full, level).tongue_twister.meta).toBe(meta);
  });

  it("counts one word of the day as +0 more", () => {
    const pv = buildPreviews({ ...full, words: [full.words[0]] }, "beginner");
    expect(pv.daily_words.detail).toBe("KAN-did · +0 more");
    expect(pv.daily_words.short).toBe("Today: candid +0 more");
  });

  it.each([null, ""])("leaves out the detail line when the paragraph's focus is %p", (focus) => {
    const pv = buildPreviews({ ...full, paragraph: { ...full.paragraph!, focus } }, "beginner");
    expect(pv.paragraph.detail).toBeNull();
  });
});
