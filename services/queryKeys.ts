/**
 * Every key of the query cache, scoped by the signed-in user's id so that one user never sees
 * another's answers. A key without its later parts is the prefix of all keys below it:
 * `queryKeys.today(id)` matches today's summary of every day.
 *
 * What invalidates what:
 * - completing a practice: profile, today, weekDays, frozenDays, stats (not the day's content);
 * - pausing the streak or ending a pause: profile;
 * - a profile write (details, picture, WhatsApp choice): profile;
 * - onboarding or a new speaking level: profile, and the day's content for the new level;
 * - saving a take: recordings (and, when it counts as practice, what completing one does);
 * - deleting a take: recordings;
 * - keeping a speech report (after a read, a feed prompt or a saved take): speechReports.
 */
export const queryKeys = {
  user: (userId: string) => ["user", userId] as const,

  profile: (userId: string) => ["user", userId, "profile"] as const,
  /**
   * Home's one call: it puts its answers under the keys below (profile, today, weekDays,
   * frozenDays, stats, the latest and first take, the day's content), which keep their own
   * reads and invalidations; this key holds only the IST day it answered for.
   */
  home: (userId: string) => ["user", userId, "home"] as const,
  /** Today's XP and done activities, per IST day. */
  today: (userId: string, day?: string) =>
    day === undefined
      ? (["user", userId, "today"] as const)
      : (["user", userId, "today", day] as const),
  /** The practised days of the IST week that starts on `monday`. */
  weekDays: (userId: string, monday?: string) =>
    monday === undefined
      ? (["user", userId, "weekDays"] as const)
      : (["user", userId, "weekDays", monday] as const),
  stats: (userId: string) => ["user", userId, "stats"] as const,
  /** The days of the IST week from `monday` that a streak freeze covered. */
  frozenDays: (userId: string, monday?: string) =>
    monday === undefined
      ? (["user", userId, "frozenDays"] as const)
      : (["user", userId, "frozenDays", monday] as const),

  /** The day's twister, words and paragraph: the backend picks them by IST day and speaking level. */
  dailyContent: (userId: string, day?: string, level?: string) =>
    day === undefined
      ? (["user", userId, "daily"] as const)
      : level === undefined
        ? (["user", userId, "daily", day] as const)
        : (["user", userId, "daily", day, level] as const),
  dailyTwister: (userId: string, day: string, level: string) =>
    [...queryKeys.dailyContent(userId, day, level), "twister"] as const,
  dailyWords: (userId: string, day: string, level: string) =>
    [...queryKeys.dailyContent(userId, day, level), "words"] as const,
  dailyParagraph: (userId: string, day: string, level: string) =>
    [...queryKeys.dailyContent(userId, day, level), "paragraph"] as const,
  /**
   * The learner's own day on the IST day `day` (day 1 is the day of their first practice): it
   * picks the speak feed's prompt, as it picks the rest of the day's content in the backend.
   */
  learnerDay: (userId: string, day: string) =>
    [...queryKeys.dailyContent(userId, day), "learnerDay"] as const,

  twisterLevels: (userId: string) => ["user", userId, "twisterLevels"] as const,
  videos: (userId: string) => ["user", userId, "videos"] as const,
  usernameAvailable: (userId: string, username: string) =>
    ["user", userId, "usernameAvailable", username] as const,
  usernameSuggestions: (userId: string, username: string) =>
    ["user", userId, "usernameSuggestions", username] as const,

  /** The learner's own scripts, latest use first. */
  scripts: (userId: string) => ["user", userId, "scripts"] as const,

  recordings: (userId: string) => ["user", userId, "recordings"] as const,
  recordingList: (userId: string, limit: number) =>
    [...queryKeys.recordings(userId), "list", limit] as const,
  /** The first take of a kind (and script), or of any kind with "" */
  firstRecording: (userId: string, kind = "", script = "") =>
    [...queryKeys.recordings(userId), "first", kind, script] as const,
  playbackUrl: (userId: string, storagePath: string) =>
    [...queryKeys.recordings(userId), "playback", storagePath] as const,

  /** How the user's voice sounded: the voice meter's figures, newest last. */
  speechReports: (userId: string) => ["user", userId, "speechReports"] as const,
  speechReportList: (userId: string, limit: number) =>
    [...queryKeys.speechReports(userId), "list", limit] as const,
};

/** The kinds of data kept on the device between launches, so that home draws at once. */
// the scripts too: a script kept with the account is there to record without a connection
const PERSISTED = new Set(["profile", "today", "weekDays", "frozenDays", "daily", "scripts"]);

export function isPersistedKey(key: readonly unknown[]): boolean {
  return key[0] === "user" && PERSISTED.has(key[2] as string);
}

/** Each user's query cache is kept on the device under its own key. */
export function cacheStorageKey(userId: string): string {
  return `zembra.queryCache.${userId}`;
}
