/** The streak as the app shows it, its freezes and pauses, and what is said of a lost one. */

import { addDays, dayInWords, daysBetween, istDate } from "./clock";

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** "29 Dec" of an ISO day "2026-12-29" (the day itself, in no time zone). */
export function dayShort(isoDay: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(isoDay);
  if (!match) return "";
  const month = MONTHS[Number(match[2]) - 1];
  return month ? `${Number(match[3])} ${month}` : "";
}

/**
 * A streak that is no longer shown (`displayed` 0) while the profile still holds its length
 * ended on its last practice day. None when there was no streak to lose.
 */
export function streakEnded(
  stored: number | null | undefined,
  displayed: number,
  lastPracticeDay: string | null | undefined,
): string | null {
  const length = stored ?? 0;
  if (displayed > 0 || length <= 0 || !lastPracticeDay) return null;
  const day = dayShort(lastPracticeDay);
  if (!day) return null;
  return `Your ${String(length).replace(/\B(?=(\d{3})+(?!\d))/g, ",")}-day streak ended on ${day}. Start a new one today.`;
}

/** The profile's pause, as ISO days. */
export type PauseFields = {
  streak_paused_from?: string | null;
  streak_paused_until?: string | null;
};

/** The profile's fields the streak is read from. */
export type StreakFields = PauseFields & {
  current_streak: number;
  last_practice_date: string | null;
  streak_freezes?: number;
};

/** How many of the days in `first`..`last` (ISO days, both included) the profile's pause covers. */
function pausedWithin(profile: PauseFields, first: string, last: string): number {
  const from = profile.streak_paused_from;
  const until = profile.streak_paused_until;
  if (!from || !until) return 0;
  const start = from > first ? from : first;
  const end = until < last ? until : last;
  return Math.max(0, daysBetween(start, end) + 1);
}

/**
 * The days missed since the last practice: those between it and today that no pause covers.
 * Today is not missed yet. None without a last practice.
 */
export function missedDays(profile: StreakFields, now: number = Date.now()): number | null {
  const last = profile.last_practice_date;
  if (!last) return null;
  const today = istDate(0, now);
  const between = daysBetween(last, today) - 1;
  if (between <= 0) return 0;
  return between - pausedWithin(profile, addDays(last, 1), addDays(today, -1));
}

/**
 * The streak stays alive through the whole day after the last practice, and beyond it while the
 * banked freezes cover every missed day (paused days are not missed).
 */
export function displayedStreak(profile: StreakFields, now: number = Date.now()): number {
  const missed = missedDays(profile, now);
  if (missed === null || missed > (profile.streak_freezes ?? 0)) return 0;
  return profile.current_streak ?? 0;
}

/** The pause's last day while the pause is on or still to come; otherwise none. */
export function pauseEnd(profile: StreakFields, now: number = Date.now()): string | null {
  const until = profile.streak_paused_until;
  return profile.streak_paused_from && until && until >= istDate(0, now) ? until : null;
}

/** True when today is one of the paused days. */
export function pausedToday(profile: PauseFields, now: number = Date.now()): boolean {
  const today = istDate(0, now);
  return pausedWithin(profile, today, today) === 1;
}

/**
 * Why a streak not yet kept today is safe all the same: "Paused until Friday, 16 January" while
 * a pause is on or coming, or the freezes that a day without practice would spend. None when
 * nothing covers today (or there is no streak to keep).
 */
export function streakSafety(profile: StreakFields, now: number = Date.now()): string | null {
  const end = pauseEnd(profile, now);
  if (end) return `Paused until ${dayInWords(end)}`;
  if (practicedToday(profile, now) || displayedStreak(profile, now) === 0) return null;
  const needed = (missedDays(profile, now) ?? 0) + 1;
  if (needed > (profile.streak_freezes ?? 0)) return null;
  return needed === 1
    ? "Streak safe: 1 freeze will cover today"
    : `Streak safe: ${needed} freezes will cover yesterday and today`;
}

export function practicedToday(
  profile: Pick<StreakFields, "last_practice_date">,
  now: number = Date.now(),
): boolean {
  return profile.last_practice_date === istDate(0, now);
}
