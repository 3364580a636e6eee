import { levelInfo } from "@/domain/levels";
import { istDate } from "@/domain/clock";
import {
  bestLine,
  counter,
  dotState,
  freezesLine,
  withCommas,
  latestLabel,
  levelLines,
  pctWidth,
  shortDate,
  streakStatus,
} from "@/widgets/panels/model";

// the progress service loads the backend client, which wants the device store
jest.mock("@react-native-async-storage/async-storage", () =>
  jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

describe("streakStatus", () => {
  const today = istDate(0);
  const yesterday = istDate(1);

  it.each([
    // practised today wins whatever the streak
    {
      last: today,
      streak: 4,
      long: "Safe for today. See you tomorrow!",
      short: "Safe for today",
      color: "successText",
    },
    {
      last: today,
      streak: 0,
      long: "Safe for today. See you tomorrow!",
      short: "Safe for today",
      color: "successText",
    },
    {
      last: yesterday,
      streak: 3,
      long: "Practise today to keep your streak.",
      short: "Practise today",
      color: "accentInk",
    },
    {
      last: yesterday,
      streak: 0,
      long: "Finish one practice to start a streak.",
      short: "Start today",
      color: "muted",
    },
    {
      last: null,
      streak: 0,
      long: "Finish one practice to start a streak.",
      short: "Start today",
      color: "muted",
    },
    // a lost streak says how long it was and when it ended, in one message
    {
      last: "2026-12-29",
      stored: 13,
      streak: 0,
      long: "Your 13-day streak ended on 29 Dec. Start a new one today.",
      short: "Your 13-day streak ended on 29 Dec. Start a new one today.",
      color: "accentInk",
    },
    {
      last: "2026-03-04",
      stored: 1200,
      streak: 0,
      long: "Your 1,200-day streak ended on 4 Mar. Start a new one today.",
      short: "Your 1,200-day streak ended on 4 Mar. Start a new one today.",
      color: "accentInk",
    },
    // still alive (yesterday): not lost, whatever is stored
    {
      last: yesterday,
      stored: 13,
      streak: 13,
      long: "Practise today to keep your streak.",
      short: "Practise today",
      color: "accentInk",
    },
  ])(
    "last practice $last, displayed streak $streak",
    ({ last, streak, long, short, color, ...rest }) => {
      const stored = "stored" in rest ? rest.stored : undefined;
      const profile = { longest_streak: 5, last_practice_date: last, current_streak: stored };
      expect(streakStatus(profile, streak)).toEqual({
        long,
        short,
        color,
      });
    },
  );

  it("treats a missing profile as not practised", () => {
    expect(streakStatus(null, 0).short).toBe("Start today");
  });

  it.each([
    [0, "Best: 0 days"],
    [1, "Best: 1 day"],
    [12, "Best: 12 days"],
    [1000, "Best: 1,000 days"],
  ])("longest streak %p reads %p", (n, text) => {
    expect(bestLine(n)).toBe(text);
  });
});

describe("the level bar and its lines", () => {
  it.each([
    { xp: 0, level: 1, reached: "0 / 250 XP to Level 2", missing: "250 XP to Level 2", width: 0 },
    {
      xp: 260,
      level: 2,
      reached: "10 / 250 XP to Level 3",
      missing: "240 XP to Level 3",
      width: 4,
    },
    {
      xp: 249,
      level: 1,
      reached: "249 / 250 XP to Level 2",
      missing: "1 XP to Level 2",
      width: 100,
    },
    {
      xp: 250_000,
      level: 1001,
      reached: "0 / 250 XP to Level 1,002",
      missing: "250 XP to Level 1,002",
      width: 0,
    },
  ])("total XP $xp", ({ xp, level, reached, missing, width }) => {
    const info = levelInfo(xp);
    expect(info.level).toBe(level);
    expect(levelLines(info)).toEqual({ reached, missing });
    expect(pctWidth(info.pct)).toBe(width);
  });

  it.each([
    [-0.2, 0],
    [0.355, 36],
    [1.4, 100],
    [Number.NaN, 0],
  ])("clamps and rounds the fill of %p to %p percent", (fraction, width) => {
    expect(pctWidth(fraction)).toBe(width);
  });
});

describe("figures", () => {
  it.each([
    [0, "0"],
    [999, "999"],
    [1234, "1,234"],
    [1234567, "1,234,567"],
  ])("withCommas(%p) = %p", (n, text) => {
    expect(withCommas(n)).toBe(text);
  });

  it("shows a dash for counters whose figures have not arrived", () => {
    expect([counter(null), counter(undefined), counter(0), counter(12000)]).toEqual([
      "-",
      "-",
      "0",
      "12,000",
    ]);
  });
});

describe("dates", () => {
  it("writes the day of month and the month's first three letters in local time", () => {
    expect(shortDate(new Date(2026, 2, 4, 23, 59))).toBe("4 Mar");
    expect(shortDate(new Date(2026, 11, 31, 0, 1).toISOString())).toBe("31 Dec");
  });

  it("calls a take of today Today and an older one by its date", () => {
    const now = new Date(2026, 4, 20, 18, 0);
    expect(latestLabel(new Date(2026, 4, 20, 0, 5).toISOString(), now)).toBe("Today");
    expect(latestLabel(new Date(2026, 4, 19, 23, 55).toISOString(), now)).toBe("19 May");
  });
});

describe("week dots", () => {
  const today = "2026-12-23";
  it.each([
    { day: today, week: [today], state: "practised" },
    { day: today, week: [], state: "today" },
    { day: "2026-12-21", week: [today, "2026-12-21"], state: "practised" },
    { day: "2026-12-22", week: [today], state: "other" },
    { day: "2026-12-27", week: [], state: "other" },
  ])("$day with $week practised is $state", ({ day, week, state }) => {
    expect(dotState(day, today, week)).toBe(state);
  });
});

describe("frozen and paused days", () => {
  const today = "2026-12-23";
  const cover = { frozen: ["2026-12-21"], pausedFrom: "2026-12-24", pausedUntil: "2026-12-26" };
  it.each([
    { day: "2026-12-21", week: [], state: "frozen" },
    { day: "2026-12-21", week: ["2026-12-21"], state: "practised" },
    { day: "2026-12-24", week: [], state: "paused" },
    { day: "2026-12-26", week: [], state: "paused" },
    { day: "2026-12-27", week: [], state: "other" },
    { day: today, week: [], state: "today" },
  ])("$day is $state", ({ day, week, state }) => {
    expect(dotState(day, today, week, cover)).toBe(state);
  });

  it("says the safety line instead of asking for practice, unless practised today", () => {
    const profile = {
      longest_streak: 9,
      last_practice_date: "2020-01-01",
      streak_paused_from: istDate(0),
      streak_paused_until: istDate(-2),
    };
    expect(streakStatus(profile, 8, "Paused until Friday, 16 January")).toMatchObject({
      long: "Paused until Friday, 16 January",
      short: "Paused until Friday, 16 January",
    });
    expect(streakStatus(profile, 8, "Streak safe: 1 freeze will cover today").short).toBe(
      "Streak safe: 1 freeze will cover today",
    );
    // a pause from tomorrow leaves today to practise
    const coming = { ...profile, streak_paused_from: istDate(-1) };
    expect(streakStatus(coming, 8, "Paused until Friday, 16 January").short).toBe(
      "Practise today. Paused from tomorrow until Friday, 16 January.",
    );
  });

  it.each([
    [0, "Every 7th day in a row earns a streak freeze"],
    [1, "1 streak freeze banked"],
    [2, "2 streak freezes banked"],
  ])("%i freezes: %s", (n, line) => {
    expect(freezesLine(n)).toBe(line);
  });
});
