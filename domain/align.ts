/**
 * What was said against what was expected: the heard words are lined up with the expected ones
 * by the fewest words changed, dropped or added (word-level edit distance), so every expected
 * word comes out said, missed, or heard as another word.
 */

import { sameWord } from "./words";

export type WordMark =
  /** `at`: the position of the heard word it was matched with. */
  | { word: string; state: "said"; heard: string; at: number }
  | { word: string; state: "missed" }
  | { word: string; state: "heard-as"; heard: string; at: number };

export type AlignOptions = {
  /**
   * True when `heard` is another word than `expected` even though the spellings are close
   * ("self" for "shelf"): a known sound slip is never taken as the word said.
   */
  distinct?: (expected: string, heard: string) => boolean;
};

export function matches(expected: string, heard: string, options: AlignOptions = {}): boolean {
  if (expected === heard) return true;
  if (options.distinct?.(expected, heard)) return false;
  return sameWord(expected, heard);
}

/**
 * The heard words with two that a recogniser wrote apart joined again where the pair is one
 * expected word ("sea shells" for "seashells").
 */
export function joinCompounds(expected: readonly string[], heard: readonly string[]): string[] {
  const wanted = new Set(expected);
  const joined: string[] = [];
  for (let j = 0; j < heard.length; j++) {
    const pair = heard[j] + (heard[j + 1] ?? "");
    if (j + 1 < heard.length && wanted.has(pair) && !wanted.has(heard[j])) {
      joined.push(pair);
      j++;
    } else joined.push(heard[j]);
  }
  return joined;
}

/** Each expected word, marked by the heard words lined up with it. */
export function alignWords(
  expected: readonly string[],
  heard: readonly string[],
  options: AlignOptions = {},
): WordMark[] {
  const n = expected.length;
  const m = heard.length;
  // cost[i][j]: the fewest edits turning expected[0..i) into heard[0..j)
  const cost: number[][] = Array.from({ length: n + 1 }, (_, i) =>
    Array.from({ length: m + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)),
  );
  const same: boolean[][] = Array.from({ length: n }, (_, i) =>
    Array.from({ length: m }, (_, j) => matches(expected[i], heard[j], options)),
  );
  for (let i = 1; i <= n; i++) {
    for (let j = 1; j <= m; j++) {
      cost[i][j] = Math.min(
        cost[i - 1][j - 1] + (same[i - 1][j - 1] ? 0 : 1),
        cost[i - 1][j] + 1,
        cost[i][j - 1] + 1,
      );
    }
  }
  const marks: WordMark[] = new Array(n);
  let i = n;
  let j = m;
  while (i > 0) {
    // on a tie a word is left missed at the end rather than matched: the heard words then go
    // to the earliest expected ones, as they were said (the rest of a read is still ahead)
    if (cost[i][j] === cost[i - 1][j] + 1) {
      marks[i - 1] = { word: expected[i - 1], state: "missed" };
      i--;
    } else if (j > 0 && same[i - 1][j - 1] && cost[i][j] === cost[i - 1][j - 1]) {
      marks[i - 1] = { word: expected[i - 1], state: "said", heard: heard[j - 1], at: j - 1 };
      i--;
      j--;
    } else if (j > 0 && cost[i][j] === cost[i - 1][j - 1] + 1) {
      marks[i - 1] = { word: expected[i - 1], state: "heard-as", heard: heard[j - 1], at: j - 1 };
      i--;
      j--;
    } else {
      j--; // a heard word that stands for none of the expected ones
    }
  }
  return marks;
}

export function saidCount(marks: readonly WordMark[]): number {
  return marks.filter((mark) => mark.state === "said").length;
}
