export type PracticeChunk = typeof import("./practiceChunk");

/** On the phone the app is one bundle: the practice screens are there already. */
export function loadPractice(): Promise<PracticeChunk> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve(require("./practiceChunk") as PracticeChunk);
}
