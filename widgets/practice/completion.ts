/** What a practice screen says once the backend has logged the practice. */

import type { PracticeResult } from "@/services/progress";
import { withCommas } from "@/widgets/panels/model";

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

/** The twister's, the paragraph's and the tools' line: what was awarded and the streak. */
export function streakMessage(announced: number, again: boolean, result: PracticeResult): string {
  const award = awardText(awardedXp(announced, again, result));
  return `${award} · ${withCommas(result.current_streak)} day streak`;
}

/** The daily words' and the video lessons' line: what was awarded, the streak and the XP total. */
export function wordsMessage(announced: number, again: boolean, result: PracticeResult): string {
  const award = awardText(awardedXp(announced, again, result));
  return `${award} · Streak: ${withCommas(result.current_streak)} · ${withCommas(result.xp)} XP`;
}
