/** Ticks are the ticked item ids of a checklist in the order they were ticked, each once. */
export type Ticks = readonly string[];

/**
 * The ticks in a stored value: anything that is not a JSON array gives none; entries that are not
 * strings, repeats and (with `known`) ids outside the checklist are dropped.
 */
export function parseTicks(stored: string | null, known?: ReadonlySet<string>): string[] {
  if (stored == null) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const ticks: string[] = [];
  for (const id of value) {
    if (typeof id === "string" && (!known || known.has(id)) && !ticks.includes(id)) {
      ticks.push(id);
    }
  }
  return ticks;
}
