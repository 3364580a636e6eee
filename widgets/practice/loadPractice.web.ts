import type { PracticeChunk } from "./loadPractice";

export type { PracticeChunk } from "./loadPractice";

/**
 * In the browser the practice screens are a script of their own, fetched when a practice route
 * is first shown: imported here only, what they share stays out of the script every page loads
 * first (see the README on Metro's common chunk).
 */
export function loadPractice(): Promise<PracticeChunk> {
  return import("./practiceChunk");
}
