import { allBadges, nextBadge, shownBadges, type BadgeFigures } from "@/domain/badges";

const NONE: BadgeFigures = {
  xp: 0,
  longestStreak: 0,
  sessions: 0,
  wordsLearned: 0,
  twisterDays: 0,
  paragraphDays: 0,
  takes: 0,
};

const shown = (f: Partial<BadgeFigures>) =>
  shownBadges({ ...NONE, ...f }).map((b) => `${b.label}${b.earned ? "" : " (locked)"}`);
const earned = (f: Partial<BadgeFigures>) =>
  allBadges({ ...NONE, ...f }).filter((b) => b.earned).length;

describe("badge tiers", () => {
  it("show each track's first tier, locked, before any practice", () => {
    expect(shown({})).toEqual([
      "First practice (locked)",
      "7-day streak (locked)",
      "100 XP (locked)",
      "50 words (locked)",
      "Twister pro (locked)",
      "10 paragraphs (locked)",
      "First take (locked)",
    ]);
    expect(allBadges(NONE)).toHaveLength(23);
    expect(earned({})).toBe(0);
  });

  // five weeks of every daily practice earned all eight old badges; the tiers keep a year going
  it.each([
    {
      when: "day 35 of the whole mission and the feed",
      figures: {
        xp: 35 * 50,
        longestStreak: 35,
        sessions: 140,
        wordsLearned: 150,
        twisterDays: 35,
        paragraphDays: 35,
        takes: 3,
      },
      grid: [
        "First practice",
        "30-day streak",
        "1,000 XP",
        "150 words",
        "Twister pro",
        "10 paragraphs",
        "First take",
      ],
      count: 11,
      next: { label: "50 paragraphs", line: "35 of 50 paragraphs" },
    },
    {
      when: "a year of it",
      figures: {
        xp: 365 * 50,
        longestStreak: 365,
        sessions: 1460,
        wordsLearned: 150,
        twisterDays: 365,
        paragraphDays: 365,
        takes: 120,
      },
      grid: [
        "First practice",
        "365-day streak",
        "15,000 XP",
        "150 words",
        "Twister legend",
        "300 paragraphs",
        "100 takes",
      ],
      count: 23,
      next: null,
    },
    {
      when: "just short of each second tier",
      figures: {
        xp: 999,
        longestStreak: 29,
        sessions: 1,
        wordsLearned: 99,
        twisterDays: 99,
        paragraphDays: 49,
        takes: 9,
      },
      grid: [
        "First practice",
        "7-day streak",
        "100 XP",
        "50 words",
        "Twister pro",
        "10 paragraphs",
        "First take",
      ],
      count: 7,
      // 999 of 1,000 is the nearest
      next: { label: "1,000 XP", line: "999 of 1,000 XP" },
    },
  ])("$when", ({ figures, grid, count, next }) => {
    expect(shown(figures)).toEqual(grid);
    expect(earned(figures)).toBe(count);
    const found = nextBadge({ ...NONE, ...figures });
    if (next === null) expect(found).toBeNull();
    else expect(found).toMatchObject(next);
  });

  it("offers the nearest next tier with its progress; takes not read offer nothing", () => {
    const figures = { ...NONE, longestStreak: 12, sessions: 1, takes: null };
    expect(nextBadge(figures)).toEqual({
      label: "30-day streak",
      icon: "zap",
      line: "12 of 30 days",
      fraction: 0.4,
    });
    // not known is not zero: the takes track is drawn locked, not counted towards
    expect(shown(figures)).toContain("First take (locked)");
    expect(nextBadge({ ...figures, longestStreak: 0, sessions: 0 })?.label).toBe("First practice");
  });
});
