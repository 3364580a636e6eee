import { supabase } from "@/services/supabase";

/** 5 h 30 min: Indian Standard Time is UTC+05:30 all year. */
const IST_OFFSET_MS = 19_800_000;
const DAY_MS = 86_400_000;

/** The rows a stats read takes at most. */
export const STATS_ROW_LIMIT = 5000;

export type ActivityId =
  | "tongue_twister"
  | "daily_words"
  | "paragraph"
  | "speak_feed"
  | "teleprompter"
  | "body_language"
  | "video";

/** The XP the app announces for each practice. */
export const ACTIVITY_XP: Record<ActivityId, number> = {
  tongue_twister: 10,
  daily_words: 5,
  paragraph: 15,
  speak_feed: 20,
  teleprompter: 20,
  body_language: 10,
  video: 10,
};

export type Profile = {
  id: string;
  display_name: string | null;
  username: string | null;
  bio: string | null;
  avatar_path: string | null;
  goal: string | null;
  app_language: string | null;
  twister_level: string | null;
  level_chosen: boolean;
  xp: number;
  current_streak: number;
  longest_streak: number;
  last_practice_date: string | null;
  whatsapp_opt_in: boolean;
  whatsapp_number: string | null;
};

export type PracticeResult = {
  current_streak: number;
  xp: number;
};

export type TodaySummary = {
  xp: number;
  done: Set<string>;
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

function backendError(error: { message: string }): Error {
  return new Error(error.message);
}

// ---- the IST calendar ----

/** The ISO day (YYYY-MM-DD) in Indian Standard Time, `daysBack` days before `now` (negative: ahead). */
export function istDate(daysBack = 0, now: number = Date.now()): string {
  return new Date(now + IST_OFFSET_MS - daysBack * DAY_MS).toISOString().slice(0, 10);
}

/** Whole IST days since 1 January 1970: today's ISO day read as midnight UTC. */
export function istDayNumber(now: number = Date.now()): number {
  return Math.floor((now + IST_OFFSET_MS) / DAY_MS);
}

/** The seven ISO days of this IST week, Monday first; later days of the week lie in the future. */
export function weekDates(now: number = Date.now()): string[] {
  const weekday = new Date(now + IST_OFFSET_MS).getUTCDay();
  const sinceMonday = (weekday + 6) % 7;
  return Array.from({ length: 7 }, (_, i) => istDate(sinceMonday - i, now));
}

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
  return { xp, done };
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

/** The signed-in user's id from the stored session. */
export async function requireUserId(): Promise<string> {
  const { data, error } = await supabase.auth.getSession();
  if (error) throw backendError(error);
  const id = data.session?.user?.id;
  if (!id) throw new Error("Not logged in.");
  return id;
}

/** The signed-in user's profile row (the backend returns only that row). */
export async function getProfile(): Promise<Profile> {
  const { data, error } = await supabase.from("profiles").select("*").single();
  if (error) throw backendError(error);
  return data as Profile;
}

export async function saveOnboarding(
  goal: string,
  appLanguage: string,
  speakingLevel: string,
): Promise<void> {
  const id = await requireUserId();
  const { error } = await supabase
    .from("profiles")
    .update({ goal, app_language: appLanguage, twister_level: speakingLevel, level_chosen: true })
    .eq("id", id);
  if (error) throw backendError(error);
}

export async function setSpeakingLevel(speakingLevel: string): Promise<void> {
  const id = await requireUserId();
  const { error } = await supabase
    .from("profiles")
    .update({ twister_level: speakingLevel, level_chosen: true })
    .eq("id", id);
  if (error) throw backendError(error);
}

/** Logs a finished practice; the backend adds the XP and advances the streak. */
export async function completePractice(activity: ActivityId): Promise<PracticeResult> {
  const { data, error } = await supabase.rpc("complete_practice", { p_activity: activity });
  if (error) throw backendError(error);
  // A function declared as a table answers with a one-row list.
  const result = Array.isArray(data) ? data[0] : data;
  return result as PracticeResult;
}

export async function getTodaySummary(now: number = Date.now()): Promise<TodaySummary> {
  const id = await requireUserId();
  const { data, error } = await supabase
    .from("practice_log")
    .select("activity, xp_earned")
    .eq("user_id", id)
    .eq("practiced_on", istDate(0, now));
  if (error) throw backendError(error);
  return summarizeToday((data ?? []) as LogRow[]);
}

/** The ISO days of this IST week with any practice. */
export async function getWeekPracticeDays(now: number = Date.now()): Promise<Set<string>> {
  const id = await requireUserId();
  const { data, error } = await supabase
    .from("practice_log")
    .select("practiced_on")
    .eq("user_id", id)
    .gte("practiced_on", weekDates(now)[0]);
  if (error) throw backendError(error);
  return new Set(((data ?? []) as { practiced_on: string }[]).map((row) => row.practiced_on));
}

export async function getProfileStats(now: number = Date.now()): Promise<ProfileStats> {
  const { data, error } = await supabase
    .from("practice_log")
    .select("activity, xp_earned, practiced_on")
    .limit(STATS_ROW_LIMIT);
  if (error) throw backendError(error);
  return statsOf((data ?? []) as LogRow[], now);
}
