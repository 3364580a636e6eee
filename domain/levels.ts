/** XP turned into levels with titles, and the three speaking levels. */

export const XP_PER_LEVEL = 250;

/** Titles of levels 1 to 9; every level from 9 on is "Zembra Pro". */
export const LEVEL_TITLES = [
  "Starter",
  "Warm Voice",
  "Steady Talker",
  "Clear Speaker",
  "Confident Voice",
  "Persuader",
  "Storyteller",
  "Stage Ready",
  "Zembra Pro",
] as const;

export type LevelInfo = {
  level: number;
  title: string;
  /** XP gathered inside the current level. */
  into: number;
  need: number;
  /** Progress through the level, from 0 up to but not including 1. */
  pct: number;
};

export function levelInfo(xp: number): LevelInfo {
  const total = Number.isFinite(xp) && xp > 0 ? Math.floor(xp) : 0;
  const level = Math.floor(total / XP_PER_LEVEL) + 1;
  const into = total % XP_PER_LEVEL;
  const title = LEVEL_TITLES[Math.min(level, LEVEL_TITLES.length) - 1];
  return { level, title, into, need: XP_PER_LEVEL, pct: into / XP_PER_LEVEL };
}

export type SpeakingLevel = "beginner" | "medium" | "advanced";

/** The level of a user who never chose one. */
export const DEFAULT_SPEAKING_LEVEL: SpeakingLevel = "beginner";

export type SpeakingLevelOption = {
  id: SpeakingLevel;
  label: string;
  description: string;
  /** A Feather icon name. */
  icon: string;
};

/**
 * The three speaking levels, in the order the level picker shows them: the id stored in the
 * profile and sent by the content rows, and the label users read.
 */
export const SPEAKING_LEVELS: readonly SpeakingLevelOption[] = [
  {
    id: "beginner",
    label: "Beginner",
    description: "I get nervous and pause a lot. Start me off gently.",
    icon: "sun",
  },
  {
    id: "medium",
    label: "Intermediate",
    description: "I can talk, but I want to sound clearer.",
    icon: "trending-up",
  },
  {
    id: "advanced",
    label: "Expert",
    description: "I speak well. Challenge me.",
    icon: "award",
  },
];

/** The choices of the level picker: the levels themselves. */
export const SPEAKING_LEVEL_OPTIONS = SPEAKING_LEVELS;

/**
 * The one name of a speaking level, wherever it is shown (onboarding, settings, home, the feed's
 * tags, the practice cards): "Beginner", "Intermediate", "Expert". Content rows may carry
 * "intermediate"; an absent or unknown id reads "Beginner".
 */
export function speakingLevelLabel(id: string | null | undefined): string {
  if (id === "intermediate") return "Intermediate";
  return SPEAKING_LEVELS.find((level) => level.id === id)?.label ?? "Beginner";
}
