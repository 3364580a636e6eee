import { syllable } from "syllable";

import { wordsOf } from "./words";

export { wordsOf } from "./words";

/** Speech runs at about 1.4 syllables a word in everyday English when the words are not known. */
export const FREE_SPEECH_SYLLABLES_PER_WORD = 1.4;

/** The text's syllables per word, or the everyday figure for a text without words. */
export function syllablesPerWord(text: string | null | undefined): number {
  const words = wordsOf(text ?? "");
  if (words.length === 0) return FREE_SPEECH_SYLLABLES_PER_WORD;
  const syllables = words.reduce((sum, word) => sum + Math.max(1, syllable(word)), 0);
  return syllables / words.length;
}
