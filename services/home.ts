import AsyncStorage from "@react-native-async-storage/async-storage";
import { useQuery, useQueryClient, type QueryClient, type QueryKey } from "@tanstack/react-query";
import { useState } from "react";
import { Platform } from "react-native";

import {
  loadedContent,
  useContentDay,
  useDailyContent,
  type DailyContent,
} from "@/services/content";
import { useAuth } from "@/services/auth";
import { errorText, isOffline, OFFLINE_TEXT } from "@/services/errors";
import { contentLevelOf, useProfile, type Profile } from "@/services/profile";
import { useFrozenDays, useProfileStats, useToday, useWeekDays } from "@/services/progress";
import { summarizeToday, type ProfileStats, type TodaySummary } from "@/domain/practiceLog";
import { loadDataClient } from "@/services/loadDataClient";
import { takeHomeCall, type HomeAnswer } from "@/services/homeCall";
import { queryClient, seedQueries } from "@/services/query";
import { cacheStorageKey, queryKeys } from "@/services/queryKeys";
import { useFirstRecording, useRecordings, type Recording } from "@/services/recordings";
import { supabase } from "@/services/supabase";

/** The learner's takes as home shows them: how many, the first and the latest. */
export type RecordingsSummary<T = Recording> = {
  total: number;
  first: T | null;
  latest: T | null;
};

export const NO_RECORDINGS: RecordingsSummary = { total: 0, first: null, latest: null };
const NOTHING_TODAY: TodaySummary = { xp: 0, done: [] };

/** What a read hands the home rules: its answer so far (kept after a failed refetch) and its error. */
type Read<T> = { data: T | undefined; error: Error | null };

/** The banner's text: the first failed progress read's message, or a general one. */
export function progressError(reads: readonly Read<unknown>[]): string {
  const failed = reads.find((read) => read.error);
  return failed ? errorText(failed.error, "Could not load your progress.") : "";
}

/**
 * The banner's text: with every progress figure known (the last answers, kept on the device)
 * a lost connection says that those are shown; otherwise the first failure's message.
 */
export function homeError(reads: readonly Read<unknown>[]): { text: string; offline: boolean } {
  const failed = reads.filter((read) => read.error);
  if (failed.length === 0) return { text: "", offline: false };
  const offline = failed.every((read) => isOffline(read.error));
  if (offline && reads.every((read) => read.data !== undefined)) {
    return { text: OFFLINE_TEXT, offline };
  }
  return { text: progressError(reads), offline };
}

/** Home is drawn once each progress read has an answer or has failed. */
export function progressSettled(reads: readonly Read<unknown>[]): boolean {
  return reads.every((read) => read.data !== undefined || read.error);
}

/** The recordings figures, only once both reads have answered; until then none. */
export function recordingsSummary(
  latest: { items: Recording[]; total: number } | undefined,
  first: Recording | null | undefined,
): RecordingsSummary {
  if (!latest || first === undefined) return NO_RECORDINGS;
  return { total: latest.total, latest: latest.items[0] ?? null, first };
}

/**
 * The keys home's one call answers, each with the data its own read would give, so that the
 * other screens keep their keys and invalidations. Without a profile nothing of the day's
 * content is keyed (its key holds the profile's level), and the profile is left to its own read.
 */
export function homeEntries(userId: string, home: HomeAnswer): (readonly [QueryKey, unknown])[] {
  const weekXp = home.stats.week_xp.map(Number);
  const stats: ProfileStats = {
    sessions: Number(home.stats.sessions),
    wordsLearned: Number(home.stats.words_learned),
    twisterDays: Number(home.stats.twister_days),
    paragraphDays: Number(home.stats.paragraph_days),
    weekXp,
    weekTotal: weekXp.reduce((sum, xp) => sum + xp, 0),
  };
  const { total, first, latest } = home.recordings;
  const entries: (readonly [QueryKey, unknown])[] = [
    [queryKeys.today(userId, home.day), summarizeToday(home.today)],
    [queryKeys.weekDays(userId, home.monday), home.week],
    [queryKeys.frozenDays(userId, home.monday), home.frozen],
    [queryKeys.stats(userId), stats],
    [queryKeys.recordingList(userId, 1), { items: latest ? [latest] : [], total: Number(total) }],
    [queryKeys.firstRecording(userId), first],
  ];
  if (home.profile) {
    const level = contentLevelOf(home.profile);
    entries.push(
      [queryKeys.profile(userId), home.profile],
      [queryKeys.dailyTwister(userId, home.day, level), home.twister],
      [queryKeys.dailyParagraph(userId, home.day, level), home.paragraph],
      [queryKeys.dailyWords(userId, home.day, level), home.words],
    );
  }
  return entries;
}

/** Home's one call as a query: its answers go under each concern's own key. */
function homeQuery(client: QueryClient, userId: string) {
  return {
    queryKey: queryKeys.home(userId),
    queryFn: () =>
      seedQueries(client, userId, async () => homeEntries(userId, await takeHomeCall(userId))),
  };
}

/**
 * Home's one call, made where home is shown (the tabs' layout, so that the sidebar's profile
 * joins it too): its answers go under each concern's own key, and the reads of those keys that
 * start meanwhile take them instead of asking the backend again. When it fails, each read asks
 * on its own.
 */
export function useHomeRead(enabled: boolean) {
  const client = useQueryClient();
  const userId = useAuth().user?.id;
  return useQuery({
    ...homeQuery(client, userId ?? ""),
    enabled: enabled && userId !== undefined,
  });
}

/**
 * A page opened at "/home" in the browser with nothing kept on the device for its user: home's
 * query starts as soon as the screens' script is in, instead of once the app has drawn the frame
 * around home and read the (empty) kept cache, and it takes the call the signed-in routes' frame
 * sent before that script arrived (`startHomeCallEarly`). With kept data home is drawn from that
 * first, and the call goes out from `useHomeRead` as before. The query under way is the one
 * `useHomeRead` then joins.
 */
export function startHomeReadEarly(client: QueryClient = queryClient): void {
  if (Platform.OS !== "web" || typeof window === "undefined") return;
  if (window.location.pathname.replace(/\/+$/, "") !== "/home") return;
  // the data client's script (preloaded by the page) is made ready while the session is read
  void loadDataClient().catch(() => {});
  void supabase.auth
    .getSession()
    .then(async ({ data }) => {
      const userId = data.session?.user.id;
      if (!userId || (await AsyncStorage.getItem(cacheStorageKey(userId)))) return;
      await client.prefetchQuery(homeQuery(client, userId));
    })
    .catch(() => {});
}

startHomeReadEarly();

export type HomeData = {
  /** False until the profile, today's summary and the week have each answered or failed. */
  settled: boolean;
  profile: Profile | null;
  today: TodaySummary;
  week: readonly string[];
  /** The days of this week a streak freeze covered; none until read. */
  frozen: readonly string[];
  stats: ProfileStats | null;
  recordings: RecordingsSummary;
  /** The parts of the day's content that loaded; a failed part is absent. */
  content: DailyContent;
  error: string;
  /**
   * True while the last failure was the backend out of reach: the reads are asked again by
   * themselves, on a growing wait (`followReachability` in services/query.tsx).
   */
  offline: boolean;
  /** True once the profile, today's summary and the week each have an answer (new or kept). */
  known: boolean;
  /** On return to the screen and from the error banner: everything but content that loaded. */
  reload: () => void;
  /** Pull to refresh: everything, the day's content included. */
  refresh: () => Promise<void>;
};

/**
 * Home's reads and its rules. Each read stands on its own, so one that fails leaves the others
 * shown, and a failed read keeps its last answer. The day's content is read once per IST day and
 * speaking level (its keys hold both); a part of it that failed is read again on the next reload.
 */
export function useHomeData(): HomeData {
  const client = useQueryClient();
  const userId = useAuth().user?.id ?? "";
  const profile = useProfile();
  const today = useToday();
  const week = useWeekDays();
  const frozen = useFrozenDays();
  const stats = useProfileStats();
  const latest = useRecordings(1);
  const first = useFirstRecording();
  const content = useDailyContent();
  const { day, level } = useContentDay();

  const progress = [profile, today, week];
  const others = [frozen, stats, latest, first];

  // A read that failed keeps its banner while it is tried again (a new attempt clears the
  // query's error at once), and home once drawn never goes back to the spinner.
  const { text: failure, offline } = homeError(progress);
  const retrying = progress.some((read) => read.isFetching);
  const [shownError, setShownError] = useState("");
  const error = failure || (retrying ? shownError : "");
  if (error !== shownError) setShownError(error);
  const [drawn, setDrawn] = useState(false);
  const settled = drawn || progressSettled(progress);
  if (settled && !drawn) setDrawn(true);

  function reload() {
    // home's one call reads them all again: each read below joins it instead of asking on its
    // own (a call or a read still under way is joined too)
    if (userId)
      void client.fetchQuery({ ...homeQuery(client, userId), staleTime: 0 }).catch(() => {});
    for (const read of [...progress, ...others]) void read.refetch({ cancelRefetch: false });
    // content that failed is read again once its level is the profile's: before that the
    // profile's own answer decides the level, and with it which content to read
    if (!profile.data || level === null) return;
    void client.refetchQueries(
      {
        queryKey: queryKeys.dailyContent(userId, day, level),
        predicate: (query) => query.state.status === "error",
      },
      { cancelRefetch: false },
    );
  }

  async function refresh() {
    // before the profile has answered, the level of the content is not known yet
    const parts = level === null ? [] : [content.twister, content.words, content.paragraph];
    await Promise.all([...progress, ...others, ...parts].map((read) => read.refetch()));
  }

  return {
    settled,
    profile: profile.data ?? null,
    today: today.data ?? NOTHING_TODAY,
    week: week.data ?? [],
    frozen: frozen.data ?? [],
    stats: stats.data ?? null,
    recordings: recordingsSummary(latest.data, first.data),
    content: loadedContent(content),
    error,
    offline,
    known: progress.every((read) => read.data !== undefined),
    reload,
    refresh,
  };
}
