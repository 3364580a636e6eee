import {
  badgeFigures,
  badgeLabel,
  badgesOf,
  draftChanged,
  levelFill,
  todayIndex,
  weekBars,
  weekBarsLabel,
} from "@/widgets/profile/model";

describe("badge labels", () => {
  it("name an earned badge by its label alone, a locked one says so", () => {
    const figures = badgeFigures(
      { xp: 0, longest_streak: 0 },
      { sessions: 3, wordsLearned: 0, twisterDays: 0, paragraphDays: 0 },
      0,
    );
    const [first, streak] = badgesOf(figures);
    expect(badgeLabel(first)).toBe("First practice");
    expect(badgeLabel(streak)).toBe("7-day streak, locked");
  });
});

describe("weekBars", () => {
  it("scales to the best day; today's bar is primary, other days with XP light violet", () => {
    const values = [10, 0, 30, 0, 0, 0, 0];
    expect(weekBars(values, 2)).toEqual([
      { height: 32, color: "barTint" },
      { height: 4, color: "line" },
      { height: 96, color: "primary" },
      ...Array(4).fill({ height: 4, color: "line" }),
    ]);
    expect(weekBarsLabel(values)).toBe("XP this week: 10, 0, 30, 0, 0, 0, 0");
  });

  it("draws a week without XP as seven 4-unit grey bars, today's too", () => {
    expect(weekBars([0, 0, 0, 0, 0, 0, 0], 3)).toEqual(Array(7).fill({ height: 4, color: "line" }));
  });

  it("keeps a small day visible beside a big one", () => {
    const [small, big] = weekBars([1, 1000, 0, 0, 0, 0, 0], 6);
    expect(small).toEqual({ height: 6, color: "barTint" });
    expect(big).toEqual({ height: 96, color: "barTint" });
  });
});

describe("todayIndex", () => {
  it.each([
    // 2026-12-21 is a Monday in IST
    ["Monday just after IST midnight", "2026-12-20T18:30:00Z", 0],
    ["Sunday just before IST midnight", "2026-12-27T18:29:59Z", 6],
    ["Wednesday", "2026-12-23T06:00:00Z", 2],
  ])("%s", (_case, at, index) => {
    expect(todayIndex(Date.parse(at))).toBe(index);
  });
});

describe("levelFill", () => {
  it.each([
    [0, 2],
    [0.01, 2],
    [0.04, 4],
    [0.996, 99.6],
  ])("%f of the level fills %f percent", (pct, fill) => {
    expect(levelFill(pct)).toBeCloseTo(fill);
  });
});

describe("draftChanged", () => {
  const profile = { display_name: "Asha", username: null, bio: "Interviews" };

  it.each([
    [
      "the saved texts, empty values as blank",
      { name: "Asha", username: "", bio: "Interviews" },
      false,
    ],
    ["a new bio", { name: "Asha", username: "", bio: "Interviews soon" }, true],
    [
      "a username where there was none",
      { name: "Asha", username: "asha", bio: "Interviews" },
      true,
    ],
  ])("%s", (_case, draft, changed) => {
    expect(draftChanged(draft, profile)).toBe(changed);
  });
});
