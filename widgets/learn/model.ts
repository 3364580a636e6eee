import type { IconName, ListRowTone } from "@/widgets/kit";
import { withCommas } from "@/widgets/panels/model";
import {
  doneCount,
  type DoneList,
  MISSION_TASKS,
  stateOf,
  type TaskKey,
  type TaskState,
} from "@/widgets/mission/model";

/** The learn hub's daily practices: the mission's three, in its order, with the hub's words. */
export type DailyPractice = {
  key: TaskKey;
  title: string;
  /** The sub-line, given the user's speaking level label. */
  sub: (levelLabel: string) => string;
  xp: number;
  icon: IconName;
  route: (typeof MISSION_TASKS)[number]["route"];
};

const WORDS: Record<TaskKey, Pick<DailyPractice, "title" | "sub">> = {
  tongue_twister: { title: "Tongue twisters", sub: (level) => `Your level: ${level}` },
  daily_words: {
    title: "5 daily words",
    sub: () => "Meaning, Hindi meaning and a speaking prompt",
  },
  paragraph: { title: "Read aloud", sub: () => "Today's paragraph with a pace timer" },
};

export const DAILY_PRACTICES: readonly DailyPractice[] = MISSION_TASKS.map((task) => ({
  key: task.key,
  xp: task.xp,
  icon: task.icon,
  route: task.route,
  ...WORDS[task.key],
}));

export type PracticeRowLook = {
  state: TaskState;
  icon: IconName;
  tone: ListRowTone;
  highlight: boolean;
};

/** Done rows show a check in green; the next one is solid and outlined; the rest plain. */
export function practiceRowLook(practice: DailyPractice, done: DoneList): PracticeRowLook {
  const state = stateOf(practice.key, done);
  if (state === "done") return { state, icon: "check", tone: "success", highlight: false };
  if (state === "next") return { state, icon: practice.icon, tone: "solid", highlight: true };
  return { state, icon: practice.icon, tone: "primary", highlight: false };
}

export function practicesDoneLine(done: DoneList): string {
  return `${doneCount(done)} of ${DAILY_PRACTICES.length} done`;
}

/** The recordings row's sub-line; a count not known (or failed) reads as none. */
export function recordingsLine(total: number | null | undefined): string {
  if (typeof total === "number" && total > 0) {
    return `${withCommas(total)} saved ${total === 1 ? "take" : "takes"} · watch yourself improve`;
  }
  return "Record on camera to start your progress reel";
}
