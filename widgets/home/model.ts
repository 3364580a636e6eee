import { dayInWords, istDate, istNow } from "@/domain/clock";
import type { RecordingsSummary } from "@/services/home";
import { withCommas } from "@/widgets/panels/model";

/** "Wednesday, 23 December". */
export function todayLabel(now: number = Date.now()): string {
  return dayInWords(istDate(0, now));
}

export function greeting(now: number = Date.now()): string {
  const hour = istNow(now).getUTCHours();
  if (hour < 12) return "Good morning";
  if (hour < 17) return "Good afternoon";
  return "Good evening";
}

/** The first-versus-latest panel needs two takes and both records. */
export function progressShown<T>(
  r: RecordingsSummary<T>,
): r is { total: number; first: T; latest: T } {
  return r.total >= 2 && r.first != null && r.latest != null;
}

/** The wide layout's streak pill. */
export function streakDays(streak: number): string {
  return `${withCommas(streak)} ${streak === 1 ? "day" : "days"}`;
}
