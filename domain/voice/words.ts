// Apart from ./text, whose syllable counter (with its word lists) only the voice meter needs:
// the recorder and the share screen count words without it.

/** The words of a text: the pieces between runs of white space. */
export function wordsOf(text: string): string[] {
  const trimmed = text.trim();
  return trimmed ? trimmed.split(/\s+/) : [];
}
