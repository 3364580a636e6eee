import { countReps } from "@/domain/reps";
import { slipFor, slipText, type SlipTable } from "@/domain/slips";
import { hearWord } from "@/domain/wordHeard";
import { normaliseWords } from "@/domain/words";
import type { FeedItem } from "@/services/feed";

/** What one utterance did for a "say it" card: said it, or the line to show instead. */
export type CardHeard = { said: true } | { said: false; line: string; slip: boolean };

const NOT_QUITE = "Not quite. Say all of it, then try again.";

/**
 * A word card is said when its word is heard; a twister or a line when enough of its words are
 * heard in order, as a twister's rep counts. A word heard as its sound-slip says which.
 */
export function cardHeard(item: FeedItem, transcript: string, slips: SlipTable): CardHeard {
  const distinct = (e: string, h: string) => slipFor(slips, e, h) !== null;
  if (item.kind === "word") {
    const heard = hearWord(slips, item.text, transcript);
    if (heard.kind === "heard") return { said: true };
    return heard.kind === "slip"
      ? { said: false, line: slipText(heard.slip), slip: true }
      : { said: false, line: NOT_QUITE, slip: false };
  }
  const counted = countReps(normaliseWords(item.text), normaliseWords(transcript), { distinct });
  if (counted.reps > 0) return { said: true };
  const slip = counted.current
    .map((mark) => (mark.state === "heard-as" ? slipFor(slips, mark.word, mark.heard) : null))
    .find((found) => found !== null);
  return slip
    ? { said: false, line: slipText(slip), slip: true }
    : { said: false, line: NOT_QUITE, slip: false };
}
