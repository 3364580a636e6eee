/**
 * A text drawn with how it was said: each written word ("Vinod's,") with the marks of the
 * normalised words it stands for.
 */

import type { WordMark } from "./align";
import { paragraphWords } from "./reading";

export type LitWord = {
  text: string;
  state: "said" | "missed" | "heard-as" | "ahead";
  /** What was heard in its place, for a word heard as another. */
  heard?: string;
  /** The normalised word, for a word heard as another. */
  word?: string;
};

/**
 * `marks` of the text's normalised words; while the learner is still speaking (`finished`
 * false) the words after the last one heard are ahead, not missed.
 */
export function litWords(text: string, marks: readonly WordMark[], finished: boolean): LitWord[] {
  const written = paragraphWords(text);
  let last = -1;
  marks.forEach((mark, i) => {
    if (mark.state !== "missed") last = i;
  });
  let k = 0;
  return written.map((w) => {
    const own = marks.slice(k, k + w.words.length);
    const start = k;
    k += w.words.length;
    if (own.length === 0 || (!finished && start > last)) return { text: w.text, state: "ahead" };
    const slip = own.find((mark) => mark.state === "heard-as");
    if (slip && slip.state === "heard-as")
      return { text: w.text, state: "heard-as", heard: slip.heard, word: slip.word };
    if (own.every((mark) => mark.state === "said")) return { text: w.text, state: "said" };
    return { text: w.text, state: "missed" };
  });
}
