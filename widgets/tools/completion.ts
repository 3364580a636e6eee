import type { PracticeResult } from "@/services/progress";
import { withCommas } from "@/widgets/panels/model";

/**
 * What a speaking tool says once the backend has logged the practice. A repeat on a day it was
 * already done earns nothing (the backend logs it as a session only), so it claims no XP.
 */

/** The teleprompter's and the body-language check's line: the XP earned and the streak. */
export function streakMessage(xp: number, again: boolean, result: PracticeResult): string {
  const streak = `${withCommas(result.current_streak)} day streak`;
  return again ? `Done again today · ${streak}` : `+${xp} XP · ${streak}`;
}

/** The video lessons' line: the XP earned, the streak and the new XP total. */
export function totalsMessage(xp: number, again: boolean, result: PracticeResult): string {
  const rest = `Streak: ${withCommas(result.current_streak)} · ${withCommas(result.xp)} XP`;
  return again ? `Done again today · ${rest}` : `+${xp} XP · ${rest}`;
}
