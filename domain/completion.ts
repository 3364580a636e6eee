/** What a practice screen says once the backend has logged the practice, or failed to. */

import { ACTIVITY_XP, type ActivityId } from "@/domain/activities";
import { withCommas } from "@/domain/text";

/** `complete_practice`'s answer. */
export type PracticeResult = {
  current_streak: number;
  /** The new XP total. */
  xp: number;
  /**
   * What this practice was awarded: 0 for a repeat on a day it was already done; null from a
   * backend that does not say.
   */
  xp_earned: number | null;
};

/** A practice's one line of news and how it is drawn: good news, or what went wrong. */
export type PracticeMessage = { text: string; tone: "success" | "danger" };

/** Said when a failed completion brings no words of its own. */
export const COMPLETE_FAILED = "Could not save your practice.";

/**
 * The XP the backend awarded this practice. `announced` and `again` (the screen's own figure and
 * whether it saw the practice done today) stand in only when the backend did not say.
 */
export function awardedXp(announced: number, again: boolean, result: PracticeResult): number {
  if (typeof result.xp_earned === "number") return Math.max(0, result.xp_earned);
  return again ? 0 : announced;
}

/** "+10 XP", or that a repeat earned nothing: never a figure the backend did not award. */
export function awardText(xp: number): string {
  return xp > 0 ? `+${withCommas(xp)} XP` : "No new XP: done earlier today";
}

/** The twister's, the paragraph's, the feed's and the tools' line: what was awarded and the streak. */
export function streakMessage(announced: number, again: boolean, result: PracticeResult): string {
  const award = awardText(awardedXp(announced, again, result));
  return `${award} · ${withCommas(result.current_streak)} day streak`;
}

/** The daily words' and the video lessons' line: what was awarded, the streak and the XP total. */
export function wordsMessage(announced: number, again: boolean, result: PracticeResult): string {
  const award = awardText(awardedXp(announced, again, result));
  return `${award} · Streak: ${withCommas(result.current_streak)} · ${withCommas(result.xp)} XP`;
}

/** The practices whose line also gives the XP total; every other one gives the streak alone. */
const WITH_TOTAL: ReadonlySet<ActivityId> = new Set(["daily_words", "video"]);

/**
 * The line after `activity` was logged: its XP as the backend awarded it (the practice's own
 * figure only when the backend did not say), the streak and, for some, the XP total.
 */
export function doneMessage(
  activity: ActivityId,
  again: boolean,
  result: PracticeResult,
): PracticeMessage {
  const line = WITH_TOTAL.has(activity) ? wordsMessage : streakMessage;
  return { text: line(ACTIVITY_XP[activity], again, result), tone: "success" };
}

/** The line after a completion failed: the error's own words, else `COMPLETE_FAILED`. */
export function failedMessage(text: string | null | undefined): PracticeMessage {
  return { text: text?.trim() || COMPLETE_FAILED, tone: "danger" };
}
