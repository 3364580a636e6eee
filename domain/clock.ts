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

const WEEKDAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];
const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

/** Whole days from ISO day `from` to ISO day `to` (negative when `to` comes first). */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

/** The ISO day `n` days after `day`. */
export function addDays(day: string, n: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + n * DAY_MS).toISOString().slice(0, 10);
}

/** An ISO day in words: "Friday, 16 January". */
export function dayInWords(day: string): string {
  const d = new Date(`${day}T00:00:00Z`);
  if (Number.isNaN(d.getTime())) return "";
  return `${WEEKDAYS[d.getUTCDay()]}, ${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]}`;
}
