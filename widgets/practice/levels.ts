/** The twister level screen's choices and the level it starts on. */

import { DEFAULT_SPEAKING_LEVEL, speakingLevelLabel, type SpeakingLevel } from "@/domain/levels";
import type { TwisterLevelRow } from "@/services/content";
import type { IconName } from "@/widgets/kit";

export type LevelTone = "success" | "primary" | "reward";

export type LevelChoice = {
  id: SpeakingLevel;
  label: string;
  description: string;
  icon: IconName;
  tone: LevelTone;
};

export const LEVEL_CHOICES: readonly LevelChoice[] = [
  {
    id: "beginner",
    label: speakingLevelLabel("beginner"),
    description: "Short lines, friendly sounds",
    icon: "feather",
    tone: "success",
  },
  {
    id: "medium",
    label: speakingLevelLabel("medium"),
    description: "Longer lines, faster switches",
    icon: "trending-up",
    tone: "primary",
  },
  {
    id: "advanced",
    label: speakingLevelLabel("advanced"),
    description: "Tricky sounds at full speed",
    icon: "triangle",
    tone: "reward",
  },
];

/**
 * The level a stored value stands for: one of the three ids, "intermediate" (the older name of
 * medium) as medium, anything else as the starting level.
 */
export function levelIdOf(stored: string | null | undefined): SpeakingLevel {
  if (stored === "intermediate") return "medium";
  return LEVEL_CHOICES.find((choice) => choice.id === stored)?.id ?? DEFAULT_SPEAKING_LEVEL;
}

/** The counts by level id; a level the backend did not list has none. */
export function countsByLevel(rows: readonly TwisterLevelRow[] | undefined) {
  const counts = new Map<string, TwisterLevelRow>();
  for (const row of rows ?? []) counts.set(row.level, row);
  return counts;
}

/** The chip of a level that is not chosen. */
export function twisterCountLabel(total: number | undefined): string {
  const n = total ?? 0;
  return `${n} ${n === 1 ? "twister" : "twisters"}`;
}
