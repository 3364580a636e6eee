/**
 * Free speech heard over a short prompt ("speak for 30 seconds"): the words so far, the fillers
 * among them and the longest pause between two words. A recogniser reports text, not timings, so
 * a word is taken to be said when it first appears in a result; the longest pause is the longest
 * wait between one word's arrival and the next, which is as close as the text lets us get.
 */

import { addCounts, countFillers, type FillerCount } from "./fillers";
import { normaliseWords } from "./words";

export type Talk = {
  /** The words of each finished utterance. */
  finals: readonly (readonly string[])[];
  /** The words of the utterance under way (rewritten by each interim result). */
  interim: readonly string[];
  /** When each word so far first arrived (ms), one per word, in order. */
  arrivals: readonly number[];
};

export const NO_TALK: Talk = { finals: [], interim: [], arrivals: [] };

const finalWords = (talk: Talk) => talk.finals.reduce((sum, words) => sum + words.length, 0);

/** The talk after one more result of the recogniser, heard at `at` ms. */
export function hearTalk(talk: Talk, heard: { transcript: string; isFinal: boolean; at: number }) {
  const words = normaliseWords(heard.transcript);
  const total = finalWords(talk) + words.length;
  // an interim result may take words back: their arrivals go with them
  const kept = talk.arrivals.slice(0, total);
  const arrivals = [...kept, ...Array<number>(total - kept.length).fill(heard.at)];
  return heard.isFinal
    ? { finals: [...talk.finals, words], interim: [], arrivals }
    : { finals: talk.finals, interim: words, arrivals };
}

export function wordsSpoken(talk: Talk): number {
  return finalWords(talk) + talk.interim.length;
}

/** The longest wait between two words, in ms; none before the second word. */
export function longestPause(talk: Talk): number | null {
  let longest: number | null = null;
  for (let i = 1; i < talk.arrivals.length; i++) {
    const gap = talk.arrivals[i] - talk.arrivals[i - 1];
    if (longest === null || gap > longest) longest = gap;
  }
  return longest;
}

/** The fillers heard, a floor: recognisers leave most "um"s out (see `fillerText`). */
export function talkFillers(talk: Talk): FillerCount {
  return addCounts([...talk.finals, talk.interim].map((words) => countFillers(words)));
}

/** "2.4 s" */
export function pauseText(ms: number): string {
  return `${(ms / 1000).toFixed(1)} s`;
}
