/**
 * Counting a tongue twister's repetitions by voice. One utterance (what the recogniser hears
 * between two pauses) may hold several reps said in one breath: it is cut into runs of words,
 * and each run that holds enough of the twister's words, in order, is a rep.
 */

import { alignWords, joinCompounds, matches, type AlignOptions, type WordMark } from "./align";

/** Share of a twister's words that must be heard, in order, for one rep to count. */
export const REP_THRESHOLD = 0.8;

export type UtteranceReps = {
  /** Reps that counted in this utterance. */
  reps: number;
  /** Each counted rep's marks, in order (a slip in one shows here). */
  counted: WordMark[][];
  /** The marks of the rep under way after the last counted one, for lighting the words. */
  current: WordMark[];
};

/** Words of a twister of `n` words needed for a rep. */
export function wordsNeeded(n: number, threshold = REP_THRESHOLD): number {
  return Math.max(1, Math.ceil(n * threshold - 1e-9));
}

/** The reps in one utterance of `heard` words of a twister of `twister` words. */
export function countReps(
  twister: readonly string[],
  heardWords: readonly string[],
  options: AlignOptions & { threshold?: number } = {},
): UtteranceReps {
  const n = twister.length;
  const heard = joinCompounds(twister, heardWords);
  const m = heard.length;
  if (n === 0 || m === 0) return { reps: 0, counted: [], current: [] };
  const need = wordsNeeded(n, options.threshold);

  // inOrder[p][q]: the twister's words said in order in heard[p..q) (longest common subsequence)
  const inOrder: number[][] = [];
  for (let p = 0; p < m; p++) {
    const row = new Array<number>(m + 1).fill(0);
    let previous = new Array<number>(n + 1).fill(0);
    for (let q = p + 1; q <= m; q++) {
      const next = [0];
      for (let i = 1; i <= n; i++) {
        next[i] = matches(twister[i - 1], heard[q - 1], options)
          ? previous[i - 1] + 1
          : Math.max(previous[i], next[i - 1]);
      }
      previous = next;
      row[q] = next[n];
    }
    inOrder.push(row);
  }

  // best[q]: the most reps in heard[0..q); from[q]: where the rep ending at q starts (-1: none)
  const best = new Array<number>(m + 1).fill(0);
  const from = new Array<number>(m + 1).fill(-1);
  for (let q = 1; q <= m; q++) {
    best[q] = best[q - 1];
    // the latest start wins, so a rep never takes in words of the one before
    for (let p = q - 1; p >= 0; p--) {
      if (inOrder[p][q] >= need && best[p] + 1 > best[q]) {
        best[q] = best[p] + 1;
        from[q] = p;
        break;
      }
    }
  }
  const reps = best[m];
  // the last rep ends as early as it can; what follows is the rep under way
  let end = 0;
  while (end < m && best[end] < reps) end++;
  const counted: WordMark[][] = [];
  for (let q = end; q > 0;) {
    if (from[q] < 0 || best[q] === best[q - 1]) {
      q--;
      continue;
    }
    counted.unshift(alignWords(twister, heard.slice(from[q], q), options));
    q = from[q];
  }
  const rest = heard.slice(end);
  const current = rest.length > 0 ? alignWords(twister, rest, options) : [];
  return { reps, counted, current };
}
