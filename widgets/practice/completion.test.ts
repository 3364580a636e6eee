import { streakMessage, wordsMessage } from "./completion";

it.each([
  { xp: 10, again: false, result: { current_streak: 1, xp: 10 }, text: "+10 XP · 1 day streak" },
  { xp: 15, again: false, result: { current_streak: 12, xp: 40 }, text: "+15 XP · 12 day streak" },
  // a repeat on the same day earns nothing, so it claims nothing
  {
    xp: 10,
    again: true,
    result: { current_streak: 3, xp: 90 },
    text: "Done again today · 3 day streak",
  },
  {
    xp: 10,
    again: false,
    result: { current_streak: 1500, xp: 10 },
    text: "+10 XP · 1,500 day streak",
  },
])("twister and paragraph: $text", ({ xp, again, result, text }) => {
  expect(streakMessage(xp, again, result)).toBe(text);
});

it.each([
  { again: false, result: { current_streak: 4, xp: 1234 }, text: "+5 XP · Streak: 4 · 1,234 XP" },
  {
    again: true,
    result: { current_streak: 4, xp: 1234 },
    text: "Done again today · Streak: 4 · 1,234 XP",
  },
])("daily words: $text", ({ again, result, text }) => {
  expect(wordsMessage(5, again, result)).toBe(text);
});
