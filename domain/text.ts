/** Small text helpers: capitals and word counts. */

/** The text with its first letter upper-cased and the rest as it is; empty for none. */
export function capitalise(text: string | null | undefined): string {
  if (!text) return "";
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The number of words in a text: the runs of non-blank characters. */
export function countWords(text: string | null | undefined): number {
  const trimmed = (text ?? "").trim();
  return trimmed ? trimmed.split(/\s+/).length : 0;
}
