/** Indian Standard Time days as the schema counts them, for tests that set up earlier days. */

/** ISO day in IST, `daysBack` days before today. */
export function istDate(daysBack = 0): string {
  return new Date(Date.now() + 19_800_000 - daysBack * 86_400_000).toISOString().slice(0, 10);
}

/** Days since 1970-01-01 of today's IST date. */
export function istDayNumber(): number {
  return Math.floor(Date.parse(`${istDate()}T00:00:00Z`) / 86_400_000);
}
