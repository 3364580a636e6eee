import {
  getDailyParagraph,
  getDailyTwister,
  getDailyWords,
  type ParagraphRow,
  type TwisterRow,
  type WordRow,
} from "@/services/content";
import {
  getProfile,
  getProfileStats,
  getTodaySummary,
  getWeekPracticeDays,
  istDate,
  type Profile,
  type ProfileStats,
  type TodaySummary,
} from "@/services/progress";
import { getFirstRecording, listRecordings, type Recording } from "@/services/recordings";

import type { RecordingsSummary } from "./model";

export type HomeContent = {
  twister: TwisterRow | null;
  words: WordRow[];
  paragraph: ParagraphRow | null;
};

export const EMPTY_CONTENT: HomeContent = { twister: null, words: [], paragraph: null };
export const NO_RECORDINGS: RecordingsSummary<Recording> = { total: 0, first: null, latest: null };

/** Where a load puts what it read: the screen's state setters. */
export type HomeSink = {
  setCore: (profile: Profile, summary: TodaySummary, week: Set<string>) => void;
  setError: (message: string) => void;
  setStats: (stats: ProfileStats) => void;
  setRecordings: (recordings: RecordingsSummary<Recording>) => void;
  setContent: (content: HomeContent) => void;
};

/** "{ISO day}|{speaking level}" of the last complete content fetch. */
export type ContentKey = { current: string };

function messageOf(reason: unknown): string {
  return reason instanceof Error ? reason.message : "";
}

/**
 * The one load routine of home. It waits for the progress reads and the day's content; the
 * stats and recordings reads are left running and land whenever they finish. The content is
 * fetched only when the IST day or the speaking level differs from the last complete fetch.
 */
export async function loadHome(sink: HomeSink, contentKey: ContentKey): Promise<void> {
  let level = "";

  const [profile, summary, week] = await Promise.allSettled([
    getProfile(),
    getTodaySummary(),
    getWeekPracticeDays(),
  ]);
  if (
    profile.status === "fulfilled" &&
    summary.status === "fulfilled" &&
    week.status === "fulfilled"
  ) {
    sink.setCore(profile.value, summary.value, week.value);
    sink.setError("");
    level = profile.value.twister_level || "beginner";
  } else {
    const failed = [profile, summary, week].find((r) => r.status === "rejected");
    const reason = failed && failed.status === "rejected" ? failed.reason : undefined;
    sink.setError(messageOf(reason) || "Could not load your progress.");
  }

  getProfileStats().then(sink.setStats, () => undefined);
  Promise.all([listRecordings(1), getFirstRecording()]).then(
    ([list, first]) =>
      sink.setRecordings({ total: list.total, latest: list.items[0] ?? null, first }),
    () => undefined,
  );

  const key = `${istDate(0)}|${level}`;
  if (key === contentKey.current) return;
  const [twister, words, paragraph] = await Promise.allSettled([
    getDailyTwister(),
    getDailyWords(),
    getDailyParagraph(),
  ]);
  sink.setContent({
    twister: twister.status === "fulfilled" ? twister.value : null,
    words: words.status === "fulfilled" ? words.value : [],
    paragraph: paragraph.status === "fulfilled" ? paragraph.value : null,
  });
  // a partial fetch is tried again on the next load
  if (
    twister.status === "fulfilled" &&
    words.status === "fulfilled" &&
    paragraph.status === "fulfilled"
  ) {
    contentKey.current = key;
  }
}
