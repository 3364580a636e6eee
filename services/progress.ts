import { istDate, weekDates } from "@/services/clock";
import type { ActivityId } from "@/services/activities";
import { backendError } from "@/services/errors";
import type { Profile } from "@/services/profile";
import { useUserMutation, useUserQuery } from "@/services/query";
import { queryKeys } from "@/services/queryKeys";
import { currentUserId } from "@/services/session";
import { supabase } from "@/services/supabase";

/** The rows a stats read takes at most. */
export const STATS_ROW_LIMIT = 5000;

export type PracticeResult = {
  current_streak: number;
  xp: number;
};

export type TodaySummary = {
  xp: number;
  /** The activity ids logged today, each once (a list, so that it can be kept on the device). */
  done: string[];
};

export type ProfileStats = {
  sessions: number;
  wordsLearned: number;
  twisterDays: number;
  /** Monday first. */
  weekXp: number[];
  weekTotal: number;
};

type LogRow = { activity: string; xp_earned: number | null; practiced_on?: string };

type StreakFields = Pick<Profile, "current_streak" | "last_practice_date">;

/** The streak stays alive through the whole day after the last practice. */
export function displayedStreak(profile: StreakFields, now: number = Date.now()): number {
  const last = profile.last_practice_date;
  if (last && (last === istDate(0, now) || last === istDate(1, now))) {
    return profile.current_streak ?? 0;
  }
  return 0;
}

export function practicedToday(
  profile: Pick<Profile, "last_practice_date">,
  now: number = Date.now(),
): boolean {
  return profile.last_practice_date === istDate(0, now);
}

// ---- summaries over practice log rows ----

export function summarizeToday(rows: readonly LogRow[]): TodaySummary {
  let xp = 0;
  const done = new Set<string>();
  for (const row of rows) {
    xp += row.xp_earned ?? 0;
    done.add(row.activity);
  }
  return { xp, done: [...done] };
}

export function statsOf(rows: readonly LogRow[], now: number = Date.now()): ProfileStats {
  const wordDays = new Set<string>();
  const twisterDays = new Set<string>();
  const week = weekDates(now);
  const weekXp = week.map(() => 0);
  for (const row of rows) {
    const day = row.practiced_on ?? "";
    if (row.activity === "daily_words") wordDays.add(day);
    if (row.activity === "tongue_twister") twisterDays.add(day);
    const i = week.indexOf(day);
    if (i >= 0) weekXp[i] += row.xp_earned ?? 0;
  }
  return {
    sessions: rows.length,
    wordsLearned: wordDays.size * 5,
    twisterDays: twisterDays.size,
    weekXp,
    weekTotal: weekXp.reduce((sum, xp) => sum + xp, 0),
  };
}

// ---- backend ----

/** Logs a finished practice; the backend adds the XP and advances the streak. */
export async function completePractice(activity: ActivityId): Promise<PracticeResult> {
  const { data, error } = await supabase.rpc("complete_practice", { p_activity: activity });
  if (error) throw backendError(error);
  // A function declared as a table answers with a one-row list.
  const result = Array.isArray(data) ? data[0] : data;
  return result as PracticeResult;
}

/** Today's XP and done activities; `day` is today's ISO day unless said. */
export async function getTodaySummary(day: string = istDate()): Promise<TodaySummary> {
  const id = await currentUserId();
  const { data, error } = await supabase
    .from("practice_log")
    .select("activity, xp_earned")
    .eq("user_id", id)
    .eq("practiced_on", day);
  if (error) throw backendError(error);
  return summarizeToday((data ?? []) as LogRow[]);
}

/** The ISO days of this IST week with any practice, each once; `monday` is this week's unless said. */
export async function getWeekPracticeDays(monday: string = weekDates()[0]): Promise<string[]> {
  const id = await currentUserId();
  const { data, error } = await supabase
    .from("practice_log")
    .select("practiced_on")
    .eq("user_id", id)
    .gte("practiced_on", monday);
  if (error) throw backendError(error);
  const days = ((data ?? []) as { practiced_on: string }[]).map((row) => row.practiced_on);
  return [...new Set(days)];
}

export async function getProfileStats(now: number = Date.now()): Promise<ProfileStats> {
  const { data, error } = await supabase
    .from("practice_log")
    .select("activity, xp_earned, practiced_on")
    .limit(STATS_ROW_LIMIT);
  if (error) throw backendError(error);
  return statsOf((data ?? []) as LogRow[], now);
}

// ---- hooks ----

/** Today's summary, under a key of today's IST day: after midnight it is a new, empty day. */
export function useToday() {
  const day = istDate();
  return useUserQuery(
    (userId) => queryKeys.today(userId, day),
    () => getTodaySummary(day),
  );
}

export function useWeekDays() {
  const monday = weekDates()[0];
  return useUserQuery(
    (userId) => queryKeys.weekDays(userId, monday),
    () => getWeekPracticeDays(monday),
  );
}

export function useProfileStats() {
  return useUserQuery(queryKeys.stats, () => getProfileStats());
}

/** Every key a new practice log row changes; the day's content stays as it is. */
export function practiceLogKeys(userId: string) {
  return [
    queryKeys.profile(userId),
    queryKeys.today(userId),
    queryKeys.weekDays(userId),
    queryKeys.stats(userId),
  ];
}

/** Reports a finished practice: the profile (XP, streak), today, the week and the stats change. */
export function useCompletePractice() {
  return useUserMutation(completePractice, practiceLogKeys);
}
