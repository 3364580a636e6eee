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

/** The three speaking levels as the profile and the content rows store them. */
export const SPEAKING_LEVEL_IDS = ["beginner", "medium", "advanced"] as const;

export type SpeakingLevel = (typeof SPEAKING_LEVEL_IDS)[number];

/** The level of a user who never chose one. */
export const DEFAULT_SPEAKING_LEVEL: SpeakingLevel = "beginner";

/** The colour a level's tag and choice are drawn in, by the theme's name for it. */
export type SpeakingLevelTone = "success" | "primary" | "reward";

export type SpeakingLevelOption = {
  id: SpeakingLevel;
  /** The one name of the level, wherever it is shown. */
  label: string;
  /** How a learner at this level speaks, in their own words (the level picker). */
  description: string;
  /** What the level's tongue twisters are like (the twister level screen). */
  twisters: string;
  /** A Feather icon name. */
  icon: string;
  tone: SpeakingLevelTone;
};

/** The three speaking levels, in the order every picker shows them. */
export const SPEAKING_LEVELS: readonly SpeakingLevelOption[] = [
  {
    id: "beginner",
    label: "Beginner",
    description: "I get nervous and pause a lot. Start me off gently.",
    twisters: "Short lines, friendly sounds",
    icon: "sun",
    tone: "success",
  },
  {
    id: "medium",
    label: "Intermediate",
    description: "I can talk, but I want to sound clearer.",
    twisters: "Longer lines, faster switches",
    icon: "trending-up",
    tone: "primary",
  },
  {
    id: "advanced",
    label: "Expert",
    description: "I speak well. Challenge me.",
    twisters: "Tricky sounds at full speed",
    icon: "award",
    tone: "reward",
  },
];

/** The level a stored or received value names; none for anything else (the database allows no other). */
export function parseSpeakingLevel(value: string | null | undefined): SpeakingLevel | null {
  return (SPEAKING_LEVEL_IDS as readonly string[]).includes(value ?? "")
    ? (value as SpeakingLevel)
    : null;
}

/** The level a value names, else the starting level. */
export function speakingLevelOr(value: string | null | undefined): SpeakingLevel {
  return parseSpeakingLevel(value) ?? DEFAULT_SPEAKING_LEVEL;
}

/**
 * The one name of a speaking level, wherever it is shown (onboarding, settings, home, the feed's
 * tags, the practice cards): "Beginner", "Intermediate", "Expert". An absent or unknown id reads
 * as the starting level.
 */
export function speakingLevelLabel(id: string | null | undefined): string {
  const level = speakingLevelOr(id);
  return SPEAKING_LEVELS.find((option) => option.id === level)!.label;
}
