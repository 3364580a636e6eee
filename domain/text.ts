/** Small text helpers: capitals, word counts and figures. */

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

/** Whole numbers with a comma between groups of three digits (thousands, not lakhs). */
export function withCommas(n: number): string {
  const whole = Math.trunc(Number.isFinite(n) ? n : 0);
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return whole < 0 ? `-${digits}` : digits;
}
