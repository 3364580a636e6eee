import { istDate, weekDates } from "@/domain/clock";
import type { ActivityId } from "@/domain/activities";
import type { PracticeResult } from "@/domain/completion";
import {
  statsOf,
  summarizeToday,
  type ProfileStats,
  type TodaySummary,
} from "@/domain/practiceLog";
import { backendError } from "@/services/errors";
import { useUserMutation, useUserQuery } from "@/services/query";
import { queryKeys } from "@/services/queryKeys";
import { currentUserId } from "@/services/session";
import { supabase } from "@/services/supabase";

/** The rows a stats read takes at most. */
export const STATS_ROW_LIMIT = 5000;

/** `complete_practice`'s answer, for this module's callers. */
export type { PracticeResult };

// ---- backend ----

/** Logs a finished practice; the backend adds the XP and advances the streak. */
export async function completePractice(activity: ActivityId): Promise<PracticeResult> {
  const { data, error } = await supabase.rpc("complete_practice", { p_activity: activity });
  if (error) throw backendError(error);
  // A function declared as a table answers with a one-row list.
  const result: PracticeResult = Array.isArray(data) ? data[0] : data;
  return { ...result, xp_earned: result.xp_earned ?? null };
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
  return summarizeToday(data ?? []);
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
  const days = (data ?? []).map((row) => row.practiced_on);
  return [...new Set(days)];
}

/** The days of this IST week a streak freeze covered; `monday` is this week's unless said. */
export async function getFrozenDays(monday: string = weekDates()[0]): Promise<string[]> {
  const id = await currentUserId();
  const { data, error } = await supabase
    .from("streak_frozen_days")
    .select("day")
    .eq("user_id", id)
    .gte("day", monday);
  if (error) throw backendError(error);
  return (data ?? []).map((row) => row.day);
}

/** Pauses the streak for `days` whole IST days from tomorrow; answers the pause's last day. */
export async function pauseStreak(days: number): Promise<string> {
  const { data, error } = await supabase.rpc("pause_streak", { p_days: days });
  if (error) throw backendError(error);
  return data;
}

/** Ends the pause: one under way ends yesterday, one still to come is dropped (none). */
export async function endStreakPause(): Promise<string | null> {
  const { data, error } = await supabase.rpc("end_streak_pause");
  if (error) throw backendError(error);
  return data ?? null;
}

export async function getProfileStats(now: number = Date.now()): Promise<ProfileStats> {
  const [log, words] = await Promise.all([
    supabase
      .from("practice_log")
      .select("activity, xp_earned, practiced_on")
      .limit(STATS_ROW_LIMIT),
    supabase.rpc("words_learned"),
  ]);
  if (log.error) throw backendError(log.error);
  if (words.error) throw backendError(words.error);
  return statsOf(log.data ?? [], Number(words.data ?? 0), now);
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

export function useFrozenDays() {
  const monday = weekDates()[0];
  return useUserQuery(
    (userId) => queryKeys.frozenDays(userId, monday),
    () => getFrozenDays(monday),
  );
}

export function useProfileStats() {
  return useUserQuery(queryKeys.stats, () => getProfileStats());
}

/** Every key a new practice log row changes (a practice may spend freezes); the day's content stays. */
export function practiceLogKeys(userId: string) {
  return [
    queryKeys.profile(userId),
    queryKeys.today(userId),
    queryKeys.weekDays(userId),
    queryKeys.frozenDays(userId),
    queryKeys.stats(userId),
  ];
}

/** Reports a finished practice: the profile (XP, streak), today, the week and the stats change. */
export function useCompletePractice() {
  return useUserMutation(completePractice, practiceLogKeys);
}

/** A pause changes only the profile's pause days; no freeze is spent or logged. */
export function usePauseStreak() {
  return useUserMutation(pauseStreak, (userId) => [queryKeys.profile(userId)]);
}

export function useEndStreakPause() {
  return useUserMutation(endStreakPause, (userId) => [queryKeys.profile(userId)]);
}
