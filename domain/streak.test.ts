import { statsOf, summarizeToday } from "@/domain/practiceLog";
import {
  displayedStreak,
  missedDays,
  pauseEnd,
  pausedToday,
  practicedToday,
  streakSafety,
} from "@/domain/streak";

const at = (iso: string) => Date.parse(iso);

describe("displayedStreak and practicedToday", () => {
  const now = at("2026-03-11T06:00:00.000Z"); // 11 March in IST

  it.each([
    ["today", "2026-03-11", 4, true],
    ["yesterday", "2026-03-10", 4, false],
    ["two days back", "2026-03-09", 0, false],
    ["never", null, 0, false],
  ])("last practice %s", (_when, last, shown, today) => {
    const profile = { current_streak: 4, last_practice_date: last };
    expect(displayedStreak(profile, now)).toBe(shown);
    expect(practicedToday(profile, now)).toBe(today);
  });

  it("keeps yesterday's streak until IST midnight, not UTC midnight", () => {
    const profile = { current_streak: 7, last_practice_date: "2026-03-10" };
    expect(displayedStreak(profile, at("2026-03-11T18:29:59.000Z"))).toBe(7);
    expect(displayedStreak(profile, at("2026-03-11T18:30:00.000Z"))).toBe(0);
  });
});

describe("log summaries", () => {
  it("adds today's XP, empty XP as 0, and collects the activities", () => {
    const summary = summarizeToday([
      { activity: "tongue_twister", xp_earned: 10 },
      { activity: "tongue_twister", xp_earned: 0 },
      { activity: "paragraph", xp_earned: null },
      { activity: "daily_words", xp_earned: 5 },
    ]);
    expect(summary.xp).toBe(15);
    expect([...summary.done].sort()).toEqual(["daily_words", "paragraph", "tongue_twister"]);
  });

  it("leaves out an activity this build does not know, but keeps its XP", () => {
    // a newer backend may log a practice this build has never heard of (or a name like "toString")
    const summary = summarizeToday([
      { activity: "paragraph", xp_earned: 15 },
      { activity: "group_call", xp_earned: 25 },
      { activity: "toString", xp_earned: 0 },
    ]);
    expect(summary).toEqual({ xp: 40, done: ["paragraph"] });
  });

  it("counts distinct twister days and this week's XP Monday first; words come as counted", () => {
    const now = at("2026-03-11T06:00:00.000Z"); // Wednesday
    const stats = statsOf(
      [
        { activity: "daily_words", xp_earned: 5, practiced_on: "2026-03-11" },
        { activity: "daily_words", xp_earned: 0, practiced_on: "2026-03-11" },
        { activity: "daily_words", xp_earned: 5, practiced_on: "2026-03-02" },
        { activity: "tongue_twister", xp_earned: 10, practiced_on: "2026-03-09" },
        { activity: "tongue_twister", xp_earned: 10, practiced_on: "2026-03-08" },
        { activity: "paragraph", xp_earned: null, practiced_on: "2026-03-09" },
        { activity: "speak_feed", xp_earned: 20, practiced_on: "2026-03-10" },
      ],
      8,
      now,
    );
    expect(stats).toEqual({
      sessions: 7,
      wordsLearned: 8,
      twisterDays: 2,
      paragraphDays: 1,
      weekXp: [10, 20, 5, 0, 0, 0, 0],
      weekTotal: 35,
    });
  });
});

describe("streak freezes and pauses", () => {
  const now = at("2026-01-14T06:00:00.000Z"); // Wednesday 14 January in IST
  const base = {
    current_streak: 9,
    streak_freezes: 0,
    streak_paused_from: null as string | null,
    streak_paused_until: null as string | null,
  };

  it.each([
    // last practice, freezes, pause from, pause until, shown streak, safety line
    ["2026-01-14", 2, null, null, 9, null],
    ["2026-01-13", 1, null, null, 9, "Streak safe: 1 freeze will cover today"],
    ["2026-01-13", 0, null, null, 9, null],
    ["2026-01-12", 1, null, null, 9, null], // yesterday missed: the freeze covers it, not today too
    ["2026-01-12", 2, null, null, 9, "Streak safe: 2 freezes will cover yesterday and today"],
    ["2026-01-11", 1, null, null, 0, null],
    ["2026-01-09", 0, "2026-01-10", "2026-01-13", 9, null], // pause just over: nothing missed
    ["2026-01-09", 0, "2026-01-10", "2026-01-16", 9, "Paused until Friday, 16 January"],
    ["2026-01-14", 0, "2026-01-15", "2026-01-17", 9, "Paused until Saturday, 17 January"],
    ["2026-01-08", 0, "2026-01-10", "2026-01-12", 0, null], // 9 and 13 missed, no freeze
    ["2026-01-08", 2, "2026-01-10", "2026-01-12", 9, null],
    ["2025-12-20", 0, "2025-12-21", "2026-01-03", 0, null], // an old pause covers only its own days
    [null, 2, null, null, 0, null],
  ])(
    "last %s, %i freezes, pause %s to %s: streak %i, %s",
    (last, freezes, from, until, shown, safety) => {
      const profile = {
        ...base,
        last_practice_date: last,
        streak_freezes: freezes,
        streak_paused_from: from,
        streak_paused_until: until,
      };
      expect(displayedStreak(profile, now)).toBe(shown);
      expect(streakSafety(profile, now)).toBe(safety);
    },
  );

  it("counts missed days on the Indian calendar: the day turns at 18:30 UTC", () => {
    const profile = { ...base, last_practice_date: "2026-01-13", streak_freezes: 1 };
    expect(missedDays(profile, at("2026-01-14T18:29:59.000Z"))).toBe(0);
    expect(missedDays(profile, at("2026-01-14T18:30:00.000Z"))).toBe(1);
    expect(streakSafety(profile, at("2026-01-14T18:30:00.000Z"))).toBeNull();
  });

  it("knows a paused today from a pause still to come", () => {
    const coming = {
      ...base,
      last_practice_date: "2026-01-14",
      streak_paused_from: "2026-01-15",
      streak_paused_until: "2026-01-17",
    };
    expect(pausedToday(coming, now)).toBe(false);
    expect(pauseEnd(coming, now)).toBe("2026-01-17");
    const on = { ...coming, streak_paused_from: "2026-01-14" };
    expect(pausedToday(on, now)).toBe(true);
    const over = { ...coming, streak_paused_from: "2026-01-10", streak_paused_until: "2026-01-13" };
    expect(pauseEnd(over, now)).toBeNull();
  });
});
