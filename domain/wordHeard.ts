/** Whether a word of the day was heard in what the learner said (alone, or in its example). */

import { alignWords, matches } from "./align";
import { isSlip, slipFor, type Slip, type SlipTable } from "./slips";
import { normaliseWords } from "./words";

export type WordHeard = { kind: "heard" } | { kind: "slip"; slip: Slip } | { kind: "missed" };

export function hearWord(table: SlipTable, word: string, transcript: string): WordHeard {
  const target = normaliseWords(word);
  const heard = normaliseWords(transcript);
  if (target.length === 0 || heard.length === 0) return { kind: "missed" };
  const distinct = (e: string, h: string) => isSlip(table, e, h);
  for (let at = 0; at + target.length <= heard.length; at++) {
    if (target.every((w, i) => matches(w, heard[at + i], { distinct }))) return { kind: "heard" };
  }
  // said alone, one word for one: is it the word's slip?
  for (const h of heard) {
    for (const w of target) {
      const slip = slipFor(table, w, h);
      if (slip) return { kind: "slip", slip };
    }
  }
  const marks = alignWords(target, heard, { distinct });
  for (const mark of marks) {
    if (mark.state !== "heard-as") continue;
    const slip = slipFor(table, mark.word, mark.heard);
    if (slip) return { kind: "slip", slip };
  }
  return { kind: "missed" };
}
