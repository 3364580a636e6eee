/** The tongue twister's rules: five reported repetitions of the day's twister, then completion. */

import { TWISTER_REPS } from "@/domain/practice";
import { speakingLevelLabel } from "@/domain/levels";

export { TWISTER_REPS };

/** How fast a twister is read aloud: a little slower than speech, so the sounds stand apart. */
export const TWISTER_RATE = 0.85;

/** The repetitions said so far, and which twister they were said for. */
export type TwisterCount = { twisterId: number | null; reps: number };

export const NO_COUNT: TwisterCount = { twisterId: null, reps: 0 };

/**
 * The count once `twisterId` is the twister shown: kept for the same twister, back to 0 for
 * another one (a new IST day, or another level chosen).
 */
export function countFor(count: TwisterCount, twisterId: number | null): TwisterCount {
  return count.twisterId === twisterId ? count : { twisterId, reps: 0 };
}

/** One more "I said it", never past `TWISTER_REPS`. */
export function addRep(count: TwisterCount): TwisterCount {
  return { ...count, reps: Math.min(TWISTER_REPS, count.reps + 1) };
}

/**
 * The completion button's label for a count; `xp` is what completing earns, none when the
 * twister was already done today (a repeat earns nothing).
 */
export function completionLabel(reps: number, xp: number | null): string {
  const left = TWISTER_REPS - reps;
  if (left <= 0) return xp === null ? "Mark complete again" : `Mark complete (+${xp} XP)`;
  return `Say it ${left} more ${left === 1 ? "time" : "times"} to complete`;
}

/** The dark card's level tags: the level's label, its text colour and its ground. */
export type DifficultyTone = "success" | "primary" | "accent";

const DIFFICULTY_TONES: Record<string, DifficultyTone> = {
  beginner: "success",
  medium: "primary",
  advanced: "accent",
};

/** The level tag of a twister; a missing or unknown difficulty reads as beginner. */
export function difficultyTag(difficulty: string | null | undefined): {
  label: string;
  tone: DifficultyTone;
} {
  const known = difficulty && Object.prototype.hasOwnProperty.call(DIFFICULTY_TONES, difficulty);
  const id = known ? (difficulty as string) : "beginner";
  return { label: speakingLevelLabel(id), tone: DIFFICULTY_TONES[id] };
}
