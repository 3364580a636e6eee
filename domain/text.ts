/** Small text helpers shared by screens. */

/** The text with its first letter upper-cased and the rest as it is; empty for none. */
export function capitalise(text: string | null | undefined): string {
  if (!text) return "";
  return text.charAt(0).toUpperCase() + text.slice(1);
}
