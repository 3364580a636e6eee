import { useQueryClient } from "@tanstack/react-query";
import { useState } from "react";

import {
  loadedContent,
  useContentDay,
  useDailyContent,
  type DailyContent,
} from "@/services/content";
import { useAuth } from "@/services/auth";
import { errorText, isOffline, OFFLINE_TEXT } from "@/services/errors";
import { useProfile, type Profile } from "@/services/profile";
import { useFrozenDays, useProfileStats, useToday, useWeekDays } from "@/services/progress";
import { type ProfileStats, type TodaySummary } from "@/domain/practiceLog";
import { queryKeys } from "@/services/queryKeys";
import { useFirstRecording, useRecordings, type Recording } from "@/services/recordings";

export type RecordingsSummary = {
  total: number;
  first: Recording | null;
  latest: Recording | null;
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
    // a read still under way is joined, not started again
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
