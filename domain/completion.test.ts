import type { ActivityId } from "./activities";
import { doneMessage, failedMessage, streakMessage, wordsMessage } from "./completion";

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

// every practice screen's line comes from its activity: the figure it announces stands in only
// for a backend that does not say, and the words and the videos also give the XP total
it.each<{ activity: ActivityId; again: boolean; xp_earned: number | null; text: string }>([
  { activity: "tongue_twister", again: false, xp_earned: 10, text: "+10 XP · 2 day streak" },
  { activity: "paragraph", again: false, xp_earned: null, text: "+15 XP · 2 day streak" },
  { activity: "speak_feed", again: false, xp_earned: 20, text: "+20 XP · 2 day streak" },
  // a second claim of the feed the same day: the backend awards nothing, and the line says so
  {
    activity: "speak_feed",
    again: false,
    xp_earned: 0,
    text: "No new XP: done earlier today · 2 day streak",
  },
  { activity: "teleprompter", again: false, xp_earned: null, text: "+20 XP · 2 day streak" },
  {
    activity: "body_language",
    again: true,
    xp_earned: null,
    text: "No new XP: done earlier today · 2 day streak",
  },
  { activity: "daily_words", again: false, xp_earned: null, text: "+5 XP · Streak: 2 · 1,250 XP" },
  {
    activity: "video",
    again: true,
    xp_earned: 0,
    text: "No new XP: done earlier today · Streak: 2 · 1,250 XP",
  },
])("$activity: $text", ({ activity, again, xp_earned, text }) => {
  const result = { current_streak: 2, xp: 1250, xp_earned };
  expect(doneMessage(activity, again, result)).toEqual({ text, tone: "success" });
});

// a failure is always a danger line with words in it
it.each([
  {
    error: "Could not reach Zembra. Check your internet and try again.",
    text: "Could not reach Zembra. Check your internet and try again.",
  },
  { error: "", text: "Could not save your practice." },
  { error: "   ", text: "Could not save your practice." },
  { error: null, text: "Could not save your practice." },
])("a failure: $text", ({ error, text }) => {
  expect(failedMessage(error)).toEqual({ text, tone: "danger" });
});
