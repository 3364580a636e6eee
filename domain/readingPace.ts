/** Reading aloud: how the words of a text are counted, and the pace a paragraph's target time assumes. */

/** Words a minute of a calm, clear read at each speaking level; "intermediate" is the older name of medium. */
export const READING_WPM = {
  beginner: 100,
  medium: 125,
  intermediate: 125,
  advanced: 140,
} as const;

/** The number of words in a text: the pieces of the trimmed text between runs of white space. */
export function countWords(text: string): number {
  const trimmed = text.trim();
  return trimmed ? trimmed.split(/\s+/).length : 0;
}

/** Whole seconds a read of `body` takes at the level's pace; an unknown level reads at the beginner pace. */
export function readingSeconds(body: string, level: string): number {
  const wpm = READING_WPM[level as keyof typeof READING_WPM] ?? READING_WPM.beginner;
  return Math.round((countWords(body) * 60) / wpm);
}
