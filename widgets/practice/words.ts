/** The daily words' rules: theme labels, the walk through the words, and the example's emphasis. */

export const WORDS_RATE = 0.9;

export const WORD_THEMES: Record<string, string> = {
  interview: "Interview",
  office: "Office",
  emotions: "Feelings",
  pitch: "Pitch",
  everyday: "Everyday word",
  usage: "India and abroad",
};

/** The theme chip's label; none for an empty or unknown theme. */
export function themeLabel(theme: string | null | undefined): string | null {
  if (!theme || !Object.prototype.hasOwnProperty.call(WORD_THEMES, theme)) return null;
  return WORD_THEMES[theme];
}

/** What is read aloud for a word: the word, then its example. */
export function wordSpeech(word: { word: string; example: string }): string {
  return `${word.word}. ${word.example}`;
}

export type Piece = { text: string; picked: boolean };

const REGEX_SPECIALS = /[.*+?^${}()|[\]\\]/g;

/**
 * The example cut into pieces, with every word of it that begins with `word` picked out whole,
 * endings included and in any case ("decide" picks out "Decided" and "decides", not
 * "undecided"). The word is matched literally, whatever characters it holds.
 */
export function emphasis(word: string, text: string): Piece[] {
  const escaped = word.trim().replace(REGEX_SPECIALS, "\\$&");
  if (!escaped) return text ? [{ text, picked: false }] : [];
  // a word boundary only means something before a letter, digit or underscore
  const start = /^\w/.test(escaped) ? "\\b" : "";
  const pattern = new RegExp(`(${start}${escaped}\\w*)`, "gi");
  // split keeps the captured matches at the odd positions
  return text
    .split(pattern)
    .map((piece, i) => ({ text: piece, picked: i % 2 === 1 }))
    .filter((piece) => piece.text !== "");
}

/** The walk through the words: the word shown and the words confirmed as said. */
export type WordsWalk = { index: number; said: ReadonlySet<number> };

export const WALK_START: WordsWalk = { index: 0, said: new Set() };

/** Moves to `index`, kept inside the list. */
export function goTo(walk: WordsWalk, index: number, count: number): WordsWalk {
  const next = Math.max(0, Math.min(count - 1, index));
  return next === walk.index ? walk : { ...walk, index: next };
}

/** Confirms a word as said; a second confirmation changes nothing, and none is taken back. */
export function confirmSaid(walk: WordsWalk, id: number): WordsWalk {
  if (walk.said.has(id)) return walk;
  return { ...walk, said: new Set([...walk.said, id]) };
}

/** Every word of a non-empty list is confirmed. */
export function allSaid(walk: WordsWalk, ids: readonly number[]): boolean {
  return ids.length > 0 && ids.every((id) => walk.said.has(id));
}

/** The state of a progress segment. */
export function segmentState(
  walk: WordsWalk,
  id: number,
  position: number,
): "said" | "current" | "ahead" {
  if (walk.said.has(id)) return "said";
  return position === walk.index ? "current" : "ahead";
}

/** The walk with the day's kept ticks added. */
export function withTicks(walk: WordsWalk, ids: readonly number[]): WordsWalk {
  if (ids.every((id) => walk.said.has(id))) return walk;
  return { ...walk, said: new Set([...walk.said, ...ids]) };
}

/** The words not said yet, with their places in the list. */
export function wordsLeft(
  walk: WordsWalk,
  list: readonly { id: number; word: string }[],
): { index: number; word: string }[] {
  return list
    .map((entry, index) => ({ index, word: entry.word, id: entry.id }))
    .filter((entry) => !walk.said.has(entry.id))
    .map(({ index, word }) => ({ index, word }));
}
