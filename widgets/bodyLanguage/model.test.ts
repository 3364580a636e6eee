import {
  categoryCount,
  CHECKLIST,
  CHECKLIST_TOTAL,
  feedback,
  parseTicks,
  scoreOf,
  toggleTick,
} from "@/widgets/bodyLanguage/model";

const ALL_IDS = CHECKLIST.flatMap((category) => category.items.map((item) => item.id));

it("has twenty items, four per category, each id its category's initial and place", () => {
  expect(CHECKLIST.map((c) => c.key)).toEqual(["posture", "eyes", "gestures", "face", "voice"]);
  expect(CHECKLIST_TOTAL).toBe(20);
  expect(ALL_IDS).toEqual(
    ["p", "e", "g", "f", "v"].flatMap((initial) => [1, 2, 3, 4].map((n) => `${initial}${n}`)),
  );
  for (const item of CHECKLIST.flatMap((c) => c.items)) {
    expect(item.text).not.toBe("");
    expect(item.tip).not.toBe("");
  }
});

describe("score and verdict", () => {
  const GREEN = "#097A54";
  const BROWN = "#7A4700";
  const BRAND = "#4B3BF5";
  const GREY = "#5D5A72";

  it.each([
    { ticked: 0, score: 0, color: GREY, text: /last conversation/ },
    { ticked: 1, score: 5, color: BRAND, text: /Every expert started here/ },
    { ticked: 9, score: 45, color: BRAND, text: /Focus on one category/ },
    { ticked: 10, score: 50, color: BROWN, text: /^Good\. Pick one weak area/ },
    { ticked: 15, score: 75, color: BROWN, text: /for tomorrow\.$/ },
    { ticked: 16, score: 80, color: GREEN, text: /^Excellent presence today!$/ },
    { ticked: 20, score: 100, color: GREEN, text: /^Excellent/ },
  ])("$ticked ticks score $score %", ({ ticked, score, color, text }) => {
    expect(scoreOf(ALL_IDS.slice(0, ticked))).toBe(score);
    expect(feedback(score)).toEqual({ text: expect.stringMatching(text), color });
  });

  it("reads every score from its first matching row", () => {
    expect(feedback(79).color).toBe(BROWN);
    expect(feedback(49).color).toBe(BRAND);
    expect(feedback(1).color).toBe(BRAND);
  });
});

describe("ticks", () => {
  it("toggling keeps the order of ticking and unticks down to an empty list", () => {
    let ticks = toggleTick([], "g2");
    ticks = toggleTick(ticks, "p1");
    ticks = toggleTick(ticks, "v4");
    expect(ticks).toEqual(["g2", "p1", "v4"]);
    ticks = toggleTick(ticks, "p1");
    expect(ticks).toEqual(["g2", "v4"]);
    expect(toggleTick(toggleTick(ticks, "g2"), "v4")).toEqual([]);
  });

  it("counts the ticks per category", () => {
    const [posture, eyes] = CHECKLIST;
    expect(categoryCount(["p1", "e3", "p4"], posture)).toBe("2/4");
    expect(categoryCount(["p1", "e3", "p4"], eyes)).toBe("1/4");
    expect(categoryCount([], posture)).toBe("0/4");
  });

  it.each([
    { stored: null, ticks: [] },
    { stored: '["p1","e2"]', ticks: ["p1", "e2"] },
    { stored: "[]", ticks: [] },
    { stored: "not json", ticks: [] },
    { stored: '{"p1":true}', ticks: [] },
    { stored: '"p1"', ticks: [] },
    { stored: '["p1",3,null,"zz","p1","v4"]', ticks: ["p1", "v4"] },
  ])("restores $stored", ({ stored, ticks }) => {
    expect(parseTicks(stored)).toEqual(ticks);
  });

  it("a stored value full of repeats never scores above 100 %", () => {
    const stored = JSON.stringify([...ALL_IDS, ...ALL_IDS]);
    expect(scoreOf(parseTicks(stored))).toBe(100);
  });
});
