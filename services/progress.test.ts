import {
  displayedStreak,
  istDate,
  istDayNumber,
  practicedToday,
  statsOf,
  summarizeToday,
  weekDates,
} from "@/services/progress";

const at = (iso: string) => Date.parse(iso);

describe("istDate", () => {
  it.each([
    ["2026-03-10T18:29:59.000Z", 0, "2026-03-10"],
    ["2026-03-10T18:30:00.000Z", 0, "2026-03-11"],
    ["2026-03-10T18:30:00.000Z", 1, "2026-03-10"],
    ["2026-03-10T18:30:00.000Z", -1, "2026-03-12"],
    // the year turns at IST midnight, five and a half hours before UTC's
    ["2025-12-31T18:30:00.000Z", 0, "2026-01-01"],
    ["2024-02-28T20:00:00.000Z", 0, "2024-02-29"],
  ])("at %s, %i days back, is %s", (now, daysBack, day) => {
    expect(istDate(daysBack, at(now))).toBe(day);
  });

  it("counts IST days since 1970 from the same calendar", () => {
    expect(istDayNumber(at("1970-01-01T18:29:59.999Z"))).toBe(0);
    expect(istDayNumber(at("1970-01-01T18:30:00.000Z"))).toBe(1);
    expect(istDayNumber(at("2026-03-10T18:30:00.000Z"))).toBe(
      Date.parse("2026-03-11T00:00:00Z") / 86_400_000,
    );
  });
});

describe("weekDates", () => {
  it("starts on Monday: today is first on a Monday", () => {
    // 2026-03-09 is a Monday in IST from 18:30 UTC on the Sunday before
    const week = weekDates(at("2026-03-08T18:30:00.000Z"));
    expect(week[0]).toBe("2026-03-09");
    expect(week).toEqual([
      "2026-03-09",
      "2026-03-10",
      "2026-03-11",
      "2026-03-12",
      "2026-03-13",
      "2026-03-14",
      "2026-03-15",
    ]);
  });

  it("ends on Sunday: today is last on a Sunday", () => {
    const now = at("2026-03-15T18:29:59.000Z"); // still Sunday 15 March in IST
    const week = weekDates(now);
    expect(week[6]).toBe(istDate(0, now));
    expect(week[0]).toBe("2026-03-09");
  });

  it("holds the future days of the week on a Wednesday", () => {
    const now = at("2026-03-11T06:00:00.000Z");
    const week = weekDates(now);
    expect(week[2]).toBe("2026-03-11");
    expect(week.slice(3)).toEqual(["2026-03-12", "2026-03-13", "2026-03-14", "2026-03-15"]);
  });
});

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

  it("counts distinct days for words and twisters, and this week's XP Monday first", () => {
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
      now,
    );
    expect(stats).toEqual({
      sessions: 7,
      wordsLearned: 10,
      twisterDays: 2,
      weekXp: [10, 20, 5, 0, 0, 0, 0],
      weekTotal: 35,
    });
  });
});
