import { displayedStreak, practicedToday, statsOf, summarizeToday } from "@/services/progress";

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
