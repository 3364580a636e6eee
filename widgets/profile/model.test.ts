import {
  badgeLabel,
  badgesOf,
  draftChanged,
  earnedCount,
  levelFill,
  todayIndex,
  weekBars,
  weekBarsLabel,
} from "@/widgets/profile/model";

const NOTHING = { sessions: 0, wordsLearned: 0, twisterDays: 0 };

function earned(
  profile: { xp?: number; longest_streak?: number },
  stats: Partial<typeof NOTHING> = {},
) {
  const badges = badgesOf(
    { xp: profile.xp ?? 0, longest_streak: profile.longest_streak ?? 0 },
    { ...NOTHING, ...stats },
  );
  return badges.filter((badge) => badge.earned).map((badge) => badge.key);
}

describe("badges", () => {
  it("come in their fixed order, all locked before any practice", () => {
    const badges = badgesOf({ xp: 0, longest_streak: 0 }, NOTHING);
    expect(badges.map((badge) => badge.label)).toEqual([
      "First practice",
      "100 XP",
      "7-day streak",
      "50 words",
      "Twister pro",
      "Level 5",
      "1,000 XP",
      "30-day streak",
    ]);
    expect(earnedCount(badges)).toBe(0);
    expect(badgeLabel(badges[0])).toBe("First practice, locked");
  });

  it.each([
    ["one session", {}, { sessions: 1 }, ["first"]],
    ["99 XP", { xp: 99 }, {}, []],
    ["999 XP", { xp: 999 }, {}, ["xp100"]],
    // level 5 starts at 1,000 XP: both come at once
    ["1,000 XP", { xp: 1000 }, {}, ["xp100", "level5", "xp1000"]],
    ["a best streak of 7", { longest_streak: 7 }, {}, ["streak7"]],
    ["a best streak of 29", { longest_streak: 29 }, {}, ["streak7"]],
    ["a best streak of 30", { longest_streak: 30 }, {}, ["streak7", "streak30"]],
    // nine days of daily words are 45 words; the tenth day earns the badge
    ["45 words", {}, { wordsLearned: 45 }, []],
    ["50 words", {}, { wordsLearned: 50 }, ["words50"]],
    ["19 twister days", {}, { twisterDays: 19 }, []],
    ["20 twister days", {}, { twisterDays: 20 }, ["twister20"]],
  ])("%s", (_case, profile, stats, keys) => {
    expect(earned(profile, stats)).toEqual(keys);
  });

  it("name an earned badge by its label alone", () => {
    const [first] = badgesOf({ xp: 0, longest_streak: 0 }, { ...NOTHING, sessions: 3 });
    expect(badgeLabel(first)).toBe("First practice");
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
