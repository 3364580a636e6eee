import type { DailyContent } from "./content";
import { speakingLevelLabel, speakingLevelOr } from "./levels";
import { TWISTER_REPS } from "./practice";
import { DEFAULT_PROMPT_GOAL, PROMPTS, type PromptLevel } from "./prompts";

/** The daily feed: the day's content and the user's goal as the short cards of the speak feed. */

export type FeedItem = {
  id: string;
  kind: "twister" | "word" | "paragraph" | "explain";
  label: string;
  text: string;
  sub?: string;
  tip?: string;
  /** The tip's line in Hinglish, shown to learners who chose it. */
  tipHinglish?: string;
  speak: string;
};

/** The first sentence of a text with its closing mark; the whole text when it has none. */
export function firstSentence(body: string): string {
  const match = /[^.!?]+[.!?]/.exec(body);
  return (match ? match[0] : body).trim();
}

/** The prompt level of a speaking level id; anything unknown is the starting level. */
export function promptLevelOf(level: string | null | undefined): PromptLevel {
  return speakingLevelOr(level);
}

/** The twister's repetitions, the same count the twister screen asks for. */
export const FEED_TWISTER_SUB = `Say it ${TWISTER_REPS} times: start slow, then a little faster each time.`;

/**
 * The speaking prompt of the learner's day `learnerDay` (day 1 is the day of their first
 * practice) for a goal at a speaking level: day d shows the (d − 1)th of the list, as the
 * backend picks the rest of the day's content, so each list repeats after its length (33 days).
 */
export function promptFor(
  goal: string | null | undefined,
  learnerDay: number = 1,
  level?: string | null,
): string {
  const lists =
    goal && Object.prototype.hasOwnProperty.call(PROMPTS, goal)
      ? PROMPTS[goal]
      : PROMPTS[DEFAULT_PROMPT_GOAL];
  const list = lists[promptLevelOf(level)];
  const day = Number.isFinite(learnerDay) ? Math.trunc(learnerDay) : 1;
  return list[(((day - 1) % list.length) + list.length) % list.length];
}

/** The cards of the speak feed: twister, two words, paragraph, and always the prompt last. */
export function assembleFeed(
  { twister, words, paragraph }: DailyContent,
  goal: string | null | undefined,
  learnerDay: number = 1,
): FeedItem[] {
  const items: FeedItem[] = [];
  if (twister) {
    items.push({
      id: `t${twister.id}`,
      kind: "twister",
      label: `Tongue twister · ${speakingLevelLabel(twister.difficulty)}`,
      text: twister.text,
      sub: FEED_TWISTER_SUB,
      ...(twister.tip ? { tip: twister.tip } : {}),
      ...(twister.tip_hinglish ? { tipHinglish: twister.tip_hinglish } : {}),
      speak: twister.text,
    });
  }
  for (const word of words.slice(0, 2)) {
    items.push({
      id: `w${word.id}`,
      kind: "word",
      label: "Word of the day",
      text: word.word,
      sub: "Use it in one sentence about yourself.",
      tip: word.meaning,
      speak: `${word.word}. ${word.example}`,
    });
  }
  if (paragraph) {
    const sentence = firstSentence(paragraph.body);
    items.push({
      id: `p${paragraph.id}`,
      kind: "paragraph",
      label: `Read aloud · ${paragraph.focus}`,
      text: sentence,
      sub: "Read it slowly once, then at normal speed.",
      speak: sentence,
    });
  }
  // the backend picked the day's items at the learner's level: the prompt follows it
  const prompt = promptFor(goal, learnerDay, paragraph?.level ?? twister?.difficulty);
  items.push({
    id: "explain",
    kind: "explain",
    label: "Speak for 30 seconds",
    text: prompt,
    tip: "Make one point, give a reason, add an example. Then stop.",
    speak: prompt,
  });
  return items;
}
