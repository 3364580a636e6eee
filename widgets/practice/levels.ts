/** The twister level screen's choices and counts. */

import { SPEAKING_LEVELS, type SpeakingLevel, type SpeakingLevelTone } from "@/domain/levels";
import type { TwisterLevelRow } from "@/services/content";
import type { IconName } from "@/widgets/kit";

export type LevelTone = SpeakingLevelTone;

export type LevelChoice = {
  id: SpeakingLevel;
  label: string;
  description: string;
  icon: IconName;
  tone: LevelTone;
};

/** The twister level screen's choices: the speaking levels, told by their twisters. */
export const LEVEL_CHOICES: readonly LevelChoice[] = SPEAKING_LEVELS.map((level) => ({
  id: level.id,
  label: level.label,
  description: level.twisters,
  icon: level.icon as IconName,
  tone: level.tone,
}));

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
