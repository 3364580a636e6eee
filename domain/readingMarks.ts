/**
 * The reading marks of a paragraph: where to pause, which words to stress and where two words
 * run together. A paragraph's markup is its body with " |" after a word where the reader pauses,
 * *word* around a stressed word and "_" in place of the space between two linked words.
 */

export type MarkedWord = {
  /** The word as the body writes it, with its punctuation. */
  text: string;
  stressed: boolean;
  /** The word runs into the next one, with no break between them. */
  linked: boolean;
  /** A pause follows the word. */
  pause: boolean;
};

/** The body a markup stands for: the marks taken out. */
export function stripMarks(markup: string): string {
  return markup.replace(/ \|/g, "").replace(/\*/g, "").replace(/_/g, " ");
}

/** The words of a markup with their marks, in order. */
export function readMarks(markup: string): MarkedWord[] {
  const words: MarkedWord[] = [];
  for (const token of markup.split(" ")) {
    if (token === "|") {
      const last = words[words.length - 1];
      if (last) last.pause = true;
      continue;
    }
    const parts = token.split("_");
    parts.forEach((part, i) => {
      if (!part) return;
      words.push({
        text: part.replace(/\*/g, ""),
        stressed: part.includes("*"),
        linked: i < parts.length - 1,
        pause: false,
      });
    });
  }
  return words;
}

/** What each focus asks the reader to do, one line on the paragraph card. */
export const FOCUS_HINTS: Readonly<Record<string, string>> = {
  pace: "Keep one even speed from the first line to the last; the timer shows if you rush.",
  pauses: "Stop for a short breath at every bar, and keep going everywhere else.",
  clarity: "Finish every word: say the last sound of each one before you start the next.",
  linking: "Run the tied words together with no break: wake‿up sounds like one word.",
  stress: "Make the bold words a little louder and longer; keep the others light.",
  intonation:
    "Let your voice rise at the end of a yes-or-no question and fall at the end of a statement.",
  breathing: "Breathe in quietly at each bar and make that breath last until the next one.",
  expression: "Tell it like a story to a friend: let the feeling of each line show in your voice.",
  energy: "Sit up, smile and read a little louder than feels natural.",
  rhythm: "Tap a finger on each bold word and let the small words fall between the taps.",
  tone: "Sound warm and polite, as if the person is in front of you.",
  emphasis: "Hit the bold words firmly: they carry the point of each sentence.",
};

/** The hint of a focus word, in any letter case; none for a focus the app does not know. */
export function focusHint(focus: string | null | undefined): string | null {
  return (focus && FOCUS_HINTS[focus.trim().toLowerCase()]) || null;
}
