/**
 * The Indian calendar. Every today, yesterday and this week in the app is a day of Indian Standard
 * Time (UTC+05:30 all year, no daylight saving), whatever the device's own time zone says.
 */

/** 5 h 30 min. */
export const IST_OFFSET_MS = 19_800_000;
export const DAY_MS = 86_400_000;

/** Now on the Indian clock, to be read with the UTC getters. */
export function istNow(now: number = Date.now()): Date {
  return new Date(now + IST_OFFSET_MS);
}

/** The ISO day (YYYY-MM-DD) in IST, `daysBack` days before `now` (negative: ahead). */
export function istDate(daysBack = 0, now: number = Date.now()): string {
  return new Date(now + IST_OFFSET_MS - daysBack * DAY_MS).toISOString().slice(0, 10);
}

/** Whole IST days since 1 January 1970: today's ISO day read as midnight UTC. */
export function istDayNumber(now: number = Date.now()): number {
  return Math.floor((now + IST_OFFSET_MS) / DAY_MS);
}

/** The seven ISO days of this IST week, Monday first; later days of the week lie in the future. */
export function weekDates(now: number = Date.now()): string[] {
  const sinceMonday = (istNow(now).getUTCDay() + 6) % 7;
  return Array.from({ length: 7 }, (_, i) => istDate(sinceMonday - i, now));
}
