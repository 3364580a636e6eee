/** Reading aloud: how the words of a text are counted, and the pace a paragraph's target time assumes. */

import { speakingLevelOr, type SpeakingLevel } from "./levels";
import { countWords } from "./text";

export { countWords };

/** Words a minute of a calm, clear read at each speaking level. */
export const READING_WPM: Readonly<Record<SpeakingLevel, number>> = {
  beginner: 100,
  medium: 125,
  advanced: 140,
};

/** A level's reading pace; an unknown level reads at the starting level's pace. */
export function readingWpmOf(level: string | null | undefined): number {
  return READING_WPM[speakingLevelOr(level)];
}

/** Whole seconds a read of `body` takes at the level's pace; an unknown level reads at the beginner pace. */
export function readingSeconds(body: string, level: string): number {
  const wpm = readingWpmOf(level);
  return Math.round((countWords(body) * 60) / wpm);
}
