import { streakMessage, wordsMessage } from "./completion";

// what the screen announced (10) and whether it thought the practice done today are overruled by
// what the backend says it awarded
it.each([
  {
    again: false,
    result: { current_streak: 1, xp: 10, xp_earned: 10 },
    text: "+10 XP · 1 day streak",
  },
  {
    again: false,
    result: { current_streak: 12, xp: 40, xp_earned: 15 },
    text: "+15 XP · 12 day streak",
  },
  // a repeat the screen did not know of: the backend awarded nothing, so nothing is claimed
  {
    again: false,
    result: { current_streak: 3, xp: 90, xp_earned: 0 },
    text: "No new XP: done earlier today · 3 day streak",
  },
  // the screen thought it a repeat, but the day's first log was the backend's to decide
  {
    again: true,
    result: { current_streak: 3, xp: 100, xp_earned: 10 },
    text: "+10 XP · 3 day streak",
  },
  {
    again: false,
    result: { current_streak: 1500, xp: 10, xp_earned: 10 },
    text: "+10 XP · 1,500 day streak",
  },
  // a backend that does not say: the screen's own view stands in
  {
    again: false,
    result: { current_streak: 2, xp: 20, xp_earned: null },
    text: "+10 XP · 2 day streak",
  },
  {
    again: true,
    result: { current_streak: 2, xp: 20, xp_earned: null },
    text: "No new XP: done earlier today · 2 day streak",
  },
])("twister and paragraph: $text", ({ again, result, text }) => {
  expect(streakMessage(10, again, result)).toBe(text);
});

it.each([
  {
    result: { current_streak: 4, xp: 1234, xp_earned: 5 },
    text: "+5 XP · Streak: 4 · 1,234 XP",
  },
  {
    result: { current_streak: 4, xp: 1234, xp_earned: 0 },
    text: "No new XP: done earlier today · Streak: 4 · 1,234 XP",
  },
])("daily words: $text", ({ result, text }) => {
  expect(wordsMessage(5, false, result)).toBe(text);
});
