/** What the streak panels say of a streak that was lost. */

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
