import { missionProgress, type DoneList } from "@/domain/mission";
import { ACTIVITY_XP, type ActivityId } from "@/domain/activities";
import { speakingLevelLabel } from "@/domain/levels";
import type { IconName } from "@/widgets/kit";

/** The mission's three practices, by their activity ids. */
export type TaskKey = Extract<ActivityId, "tongue_twister" | "daily_words" | "paragraph">;
export type TaskState = "done" | "next" | "later";

export interface MissionTask {
  key: TaskKey;
  title: string;
  /** What the card announces (`ACTIVITY_XP`); the backend decides what is actually credited. */
  xp: number;
  icon: IconName;
  route: "/practice/tongue-twister" | "/practice/daily-words" | "/practice/paragraph";
}

/** Display order; it also decides which task is "next". */
export const MISSION_TASKS: readonly MissionTask[] = [
  {
    key: "tongue_twister",
    title: "Tongue twister",
    xp: ACTIVITY_XP.tongue_twister,
    icon: "mic",
    route: "/practice/tongue-twister",
  },
  {
    key: "daily_words",
    title: "5 daily words",
    xp: ACTIVITY_XP.daily_words,
    icon: "book-open",
    route: "/practice/daily-words",
  },
  {
    key: "paragraph",
    title: "Read aloud",
    xp: ACTIVITY_XP.paragraph,
    icon: "file-text",
    route: "/practice/paragraph",
  },
];

export type { DoneList };

export function stateOf(key: TaskKey, done: DoneList): TaskState {
  if (done.includes(key)) return "done";
  return missionProgress(done).next === key ? "next" : "later";
}

/** Only the three mission tasks count; other practices logged today (the speak feed) do not. */
export function doneCount(done: DoneList): number {
  return missionProgress(done).done;
}

/**
 * The tasks done in `now` that were not done in `seen`, in table order: what was last shown
 * against what is to be shown.
 */
export function newlyDone(seen: DoneList, now: DoneList): TaskKey[] {
  return MISSION_TASKS.filter((t) => now.includes(t.key) && !seen.includes(t.key)).map(
    (t) => t.key,
  );
}

/** Whether the two lists agree on every mission task. */
export function sameTasksDone(a: DoneList, b: DoneList): boolean {
  return MISSION_TASKS.every((t) => a.includes(t.key) === b.includes(t.key));
}

/** Shown and announced once a day when the mission is complete. */
export const CELEBRATION_TEXT = "Well done! Today's mission is complete.";

/** Complete once all three practices are done; XP earned elsewhere (the speak feed) does not count. */
export function missionComplete(done: DoneList): boolean {
  return missionProgress(done).complete;
}

export type PreviewLook = "quote" | "word" | "title";

export interface TaskPreview {
  meta: string;
  main: string;
  detail: string | null;
  look: PreviewLook;
  short: string;
}

/** The parts of the day's content that the previews read. */
export interface MissionContent {
  twister: { text: string } | null;
  words: readonly { word: string; pronunciation: string }[];
  paragraph: { title: string; level: string; focus: string | null } | null;
}

export const NO_CONTENT: MissionContent = { twister: null, words: [], paragraph: null };

export function buildPreviews(
  content: MissionContent,
  speakingLevel: string | null | undefined,
): Record<TaskKey, TaskPreview> {
  const { twister, words, paragraph } = content;

  const twisterMeta = `${speakingLevelLabel(speakingLevel ?? "")} · 2 min`;
  const quoted = twister ? `"${twister.text}"` : null;
  const tongue_twister: TaskPreview = quoted
    ? { meta: twisterMeta, main: quoted, detail: null, look: "quote", short: quoted }
    : {
        meta: twisterMeta,
        main: "Today's twister is ready",
        detail: null,
        look: "quote",
        short: "2 min · slow first, then faster",
      };

  const wordsMeta = "3 min · with Hindi meaning";
  const first = words[0];
  const more = Math.max(0, words.length - 1);
  const daily_words: TaskPreview = first
    ? {
        meta: wordsMeta,
        main: first.word,
        detail: `${first.pronunciation} · +${more} more`,
        look: "word",
        short: `Today: ${first.word} +${more} more`,
      }
    : { meta: wordsMeta, main: "5 new words", detail: null, look: "word", short: wordsMeta };

  const focus = paragraph?.focus?.trim();
  const paragraphPreview: TaskPreview = paragraph
    ? {
        // the row's own level, named as everywhere else ("Intermediate", never "Medium")
        meta: [paragraph.level ? speakingLevelLabel(paragraph.level) : "", "2 min"]
          .filter(Boolean)
          .join(" · "),
        main: paragraph.title,
        detail: focus ? `Focus: ${focus}` : null,
        look: "title",
        short: `${paragraph.title} · 2 min`,
      }
    : {
        meta: "2 min",
        main: "Today's paragraph",
        detail: null,
        look: "title",
        short: "2 min · read with a pace timer",
      };

  return { tongue_twister, daily_words, paragraph: paragraphPreview };
}
