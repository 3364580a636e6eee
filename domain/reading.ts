/**
 * A paragraph read aloud to the recogniser: the heard words lined up with the paragraph, which
 * words were read and which skipped, the voiced time from the first word heard to the last, and
 * the words per minute of the words actually read over that time.
 */

import { alignWords, type AlignOptions, type WordMark } from "./align";
import { normaliseWords } from "./words";

/** A read that covered less of the paragraph than this does not finish the practice. */
export const MIN_COVERAGE = 0.6;
/** The microphone closes this long after the last word heard. */
export const READ_SILENCE_MS = 2000;

/** One word of the paragraph as drawn: its text as written and how the read went for it. */
export type ReadWord = { text: string; state: "read" | "skipped" | "ahead" | "current" };

/**
 * The paragraph's words as written ("Lakshmi's," stays as it is), each with the normalised words
 * it stands for, so a mark of the normalised words can be drawn on the written text.
 */
export function paragraphWords(body: string): { text: string; words: string[] }[] {
  return body
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .map((text) => ({ text, words: normaliseWords(text) }));
}

export type ReadProgress = {
  /** One per written word of the paragraph. */
  words: ReadWord[];
  /** Paragraph words read, and the paragraph's length, in normalised words. */
  read: number;
  total: number;
  coverage: number;
};

/**
 * How far a read has come: `heard` is every word heard so far; `finished` once the microphone
 * has closed (the words never reached are then skipped, not ahead).
 */
export function readProgress(
  body: string,
  heard: readonly string[],
  finished: boolean,
  options: AlignOptions = {},
): ReadProgress {
  const written = paragraphWords(body);
  const expected = written.flatMap((w) => w.words);
  const marks: WordMark[] = heard.length > 0 ? alignWords(expected, heard, options) : [];
  // while reading, the words after the last one heard are still ahead, not skipped
  let lastReached = -1;
  marks.forEach((mark, i) => {
    if (mark.state !== "missed") lastReached = i;
  });
  let k = 0;
  let read = 0;
  const words: ReadWord[] = written.map((w) => {
    const own = w.words.map((_, j) => marks[k + j]);
    const start = k;
    k += w.words.length;
    const saidHere = own.filter((mark) => mark?.state === "said").length;
    read += saidHere;
    if (saidHere > 0 && saidHere === w.words.length) return { text: w.text, state: "read" };
    if (!finished && start > lastReached) return { text: w.text, state: "ahead" };
    if (saidHere > 0) return { text: w.text, state: "read" };
    return { text: w.text, state: "skipped" };
  });
  if (!finished && lastReached >= 0) {
    // the word being read: the first one after the last reached, else the last reached
    let shown = 0;
    for (let i = 0; i < written.length; i++) {
      shown += written[i].words.length;
      if (shown > lastReached) {
        const current = i + 1 < words.length ? i + 1 : i;
        if (words[current].state === "ahead")
          words[current] = { ...words[current], state: "current" };
        break;
      }
    }
  }
  const total = expected.length;
  return { words, read, total, coverage: total > 0 ? read / total : 0 };
}

/**
 * The voiced time of a read: from the first result to the last, plus the time the words of the
 * first result took at the same pace (they were said before it arrived); never under a second.
 * `heard` words in all, `firstHeard` of them in the first result.
 */
export function voicedSeconds(firstAt: number, lastAt: number, heard = 2, firstHeard = 1): number {
  const between = Math.max(0, lastAt - firstAt) / 1000;
  const after = heard - firstHeard;
  const seconds = after > 0 ? (between * heard) / after : between;
  return Math.max(1, seconds);
}

/** Words per minute of the words read over the voiced time. */
export function readingWpm(wordsRead: number, seconds: number): number {
  return seconds > 0 ? Math.round((wordsRead / seconds) * 60) : 0;
}

export function coversEnough(progress: ReadProgress): boolean {
  return progress.coverage >= MIN_COVERAGE;
}
