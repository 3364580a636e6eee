/**
 * One rule for "done", read by home, the feed tab, the learn tab and the sidebar.
 *
 * A practice is done today when today's practice log holds its activity id (any row, whatever XP
 * it earned). The daily mission is its three practices: it is complete when all three are done,
 * and its ring shows how many of the three are. XP is a reward shown beside it, never the test:
 * the speak feed adds XP but is not one of the three, so it neither fills the ring nor completes
 * the mission.
 */

import type { ActivityId } from "./activities";

/** The mission's practices, in display order (the order also decides which one is next). */
export const MISSION_KEYS = [
  "tongue_twister",
  "daily_words",
  "paragraph",
] as const satisfies readonly ActivityId[];
export type MissionKey = (typeof MISSION_KEYS)[number];

/** Activity ids logged today, each once. */
export type DoneList = readonly ActivityId[];

export function practiceDone(activity: ActivityId, done: DoneList): boolean {
  return done.includes(activity);
}

export type MissionProgress = {
  /** How many of the three are done. */
  done: number;
  total: number;
  /** The ring's fill, 0 to 1. */
  fraction: number;
  complete: boolean;
  /** The first practice in order not yet done; none once all are. */
  next: MissionKey | null;
};

export function missionProgress(done: DoneList): MissionProgress {
  const count = MISSION_KEYS.filter((key) => practiceDone(key, done)).length;
  const total = MISSION_KEYS.length;
  return {
    done: count,
    total,
    fraction: count / total,
    complete: count === total,
    next: MISSION_KEYS.find((key) => !practiceDone(key, done)) ?? null,
  };
}

/** "1 of 3 practices done". */
export function missionLine(progress: Pick<MissionProgress, "done" | "total">): string {
  return `${progress.done} of ${progress.total} practices done`;
}

/** The sidebar's note beside an entry: the mission's count on Home, a tick on the feed. */
export function sidebarNote(tab: string, done: DoneList): string | null {
  if (tab === "home") {
    const progress = missionProgress(done);
    return progress.complete ? "Done" : `${progress.done} of ${progress.total}`;
  }
  if (tab === "feed") return practiceDone("speak_feed", done) ? "Done" : null;
  return null;
}
