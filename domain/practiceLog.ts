/** Summaries over practice log rows: today's XP and activities, and the profile's figures. */

import { isActivityId, type ActivityId } from "./activities";
import { weekDates } from "./clock";

export type TodaySummary = {
  xp: number;
  /**
   * The activity ids logged today, each once (a list, so that it can be kept on the device); a
   * row naming an activity this build does not know is left out.
   */
  done: ActivityId[];
};

export type ProfileStats = {
  sessions: number;
  /** Distinct words practised (the backend keeps each word once). */
  wordsLearned: number;
  twisterDays: number;
  /** Distinct days with a read-aloud paragraph. */
  paragraphDays: number;
  /** Monday first. */
  weekXp: number[];
  weekTotal: number;
};

export type LogRow = { activity: string; xp_earned: number | null; practiced_on?: string };

export function summarizeToday(rows: readonly LogRow[]): TodaySummary {
  let xp = 0;
  const done = new Set<ActivityId>();
  for (const row of rows) {
    xp += row.xp_earned ?? 0;
    if (isActivityId(row.activity)) done.add(row.activity);
  }
  return { xp, done: [...done] };
}

/** `wordsLearned`: the distinct words practised, as the backend counts them. */
export function statsOf(
  rows: readonly LogRow[],
  wordsLearned: number,
  now: number = Date.now(),
): ProfileStats {
  const twisterDays = new Set<string>();
  const paragraphDays = new Set<string>();
  const week = weekDates(now);
  const weekXp = week.map(() => 0);
  for (const row of rows) {
    const day = row.practiced_on ?? "";
    if (row.activity === "tongue_twister") twisterDays.add(day);
    if (row.activity === "paragraph") paragraphDays.add(day);
    const i = week.indexOf(day);
    if (i >= 0) weekXp[i] += row.xp_earned ?? 0;
  }
  return {
    sessions: rows.length,
    wordsLearned,
    twisterDays: twisterDays.size,
    paragraphDays: paragraphDays.size,
    weekXp,
    weekTotal: weekXp.reduce((sum, xp) => sum + xp, 0),
  };
}
