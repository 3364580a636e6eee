import { addDays, dayInWords, daysBetween, istDate, weekDates } from "@/domain/clock";
import type { ActivityId } from "@/domain/activities";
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
  /** The new XP total. */
  xp: number;
  /**
   * What this practice was awarded: 0 for a repeat on a day it was already done; null from a
   * backend that does not say.
   */
  xp_earned: number | null;
};

export type TodaySummary = {
  xp: number;
  /** The activity ids logged today, each once (a list, so that it can be kept on the device). */
  done: string[];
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

type LogRow = { activity: string; xp_earned: number | null; practiced_on?: string };

type PauseFields = Partial<Pick<Profile, "streak_paused_from" | "streak_paused_until">>;

type StreakFields = Pick<Profile, "current_streak" | "last_practice_date"> &
  Partial<Pick<Profile, "streak_freezes" | "streak_paused_from" | "streak_paused_until">>;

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

// ---- backend ----

/** Logs a finished practice; the backend adds the XP and advances the streak. */
export async function completePractice(activity: ActivityId): Promise<PracticeResult> {
  const { data, error } = await supabase.rpc("complete_practice", { p_activity: activity });
  if (error) throw backendError(error);
  // A function declared as a table answers with a one-row list.
  const result = (Array.isArray(data) ? data[0] : data) as PracticeResult;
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

/** The days of this IST week a streak freeze covered; `monday` is this week's unless said. */
export async function getFrozenDays(monday: string = weekDates()[0]): Promise<string[]> {
  const id = await currentUserId();
  const { data, error } = await supabase
    .from("streak_frozen_days")
    .select("day")
    .eq("user_id", id)
    .gte("day", monday);
  if (error) throw backendError(error);
  return ((data ?? []) as { day: string }[]).map((row) => row.day);
}

/** Pauses the streak for `days` whole IST days from tomorrow; answers the pause's last day. */
export async function pauseStreak(days: number): Promise<string> {
  const { data, error } = await supabase.rpc("pause_streak", { p_days: days });
  if (error) throw backendError(error);
  return data as string;
}

/** Ends the pause: one under way ends yesterday, one still to come is dropped (none). */
export async function endStreakPause(): Promise<string | null> {
  const { data, error } = await supabase.rpc("end_streak_pause");
  if (error) throw backendError(error);
  return (data as string | null) ?? null;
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
  return statsOf((log.data ?? []) as LogRow[], Number(words.data ?? 0), now);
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
