import { streakMessage, totalsMessage } from "@/widgets/tools/completion";

describe("completion lines", () => {
  const result = { current_streak: 12, xp: 1480 };

  it.each([
    { again: false, streak: "+20 XP · 12 day streak", totals: "+20 XP · Streak: 12 · 1,480 XP" },
    {
      again: true,
      streak: "Done again today · 12 day streak",
      totals: "Done again today · Streak: 12 · 1,480 XP",
    },
  ])("again today: $again", ({ again, streak, totals }) => {
    expect(streakMessage(20, again, result)).toBe(streak);
    expect(totalsMessage(20, again, result)).toBe(totals);
  });
});
