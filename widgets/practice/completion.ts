/** What a practice screen says once the backend has logged the practice. */

import type { PracticeResult } from "@/services/progress";
import { withCommas } from "@/widgets/panels/model";

/**
 * The twister's and the paragraph's line: the XP earned and the streak. A repeat on a day it was
 * already done earns nothing (the backend logs it as a session only), so it claims no XP.
 */
export function streakMessage(xp: number, again: boolean, result: PracticeResult): string {
  const streak = `${withCommas(result.current_streak)} day streak`;
  return again ? `Done again today · ${streak}` : `+${xp} XP · ${streak}`;
}

/** The daily words' and the video lessons' line: the XP earned, the streak and the new XP total. */
export function wordsMessage(xp: number, again: boolean, result: PracticeResult): string {
  const rest = `Streak: ${withCommas(result.current_streak)} · ${withCommas(result.xp)} XP`;
  return again ? `Done again today · ${rest}` : `+${xp} XP · ${rest}`;
}
