import { istDate, weekDates } from "@/services/clock";
import { levelInfo } from "@/services/levels";
import type { Profile } from "@/services/profile";
import type { ProfileStats } from "@/services/progress";
import type { IconName } from "@/widgets/kit";
import type { ColorName } from "@/widgets/theme";

export type Badge = { key: string; label: string; icon: IconName; earned: boolean };

type BadgeFigures = {
  profile: Pick<Profile, "xp" | "longest_streak">;
  stats: Pick<ProfileStats, "sessions" | "wordsLearned" | "twisterDays">;
};

type BadgeRule = Omit<Badge, "earned"> & { earned: (figures: BadgeFigures) => boolean };

/**
 * The eight badges, in the order they are shown. Nothing about them is stored: each is worked out
 * from the profile and the practice figures whenever they are drawn. With 250 XP a level, level 5
 * starts at 1,000 XP, so "Level 5" and "1,000 XP" come together.
 */
const BADGE_RULES: readonly BadgeRule[] = [
  { key: "first", label: "First practice", icon: "mic", earned: ({ stats }) => stats.sessions > 0 },
  { key: "xp100", label: "100 XP", icon: "star", earned: ({ profile }) => xpOf(profile) >= 100 },
  {
    key: "streak7",
    label: "7-day streak",
    icon: "zap",
    earned: ({ profile }) => (profile.longest_streak ?? 0) >= 7,
  },
  {
    key: "words50",
    label: "50 words",
    icon: "book-open",
    earned: ({ stats }) => stats.wordsLearned >= 50,
  },
  {
    key: "twister20",
    label: "Twister pro",
    icon: "award",
    earned: ({ stats }) => stats.twisterDays >= 20,
  },
  {
    key: "level5",
    label: "Level 5",
    icon: "shield",
    earned: ({ profile }) => levelInfo(xpOf(profile)).level >= 5,
  },
  {
    key: "xp1000",
    label: "1,000 XP",
    icon: "trending-up",
    earned: ({ profile }) => xpOf(profile) >= 1000,
  },
  {
    key: "streak30",
    label: "30-day streak",
    icon: "calendar",
    earned: ({ profile }) => (profile.longest_streak ?? 0) >= 30,
  },
];

function xpOf(profile: Pick<Profile, "xp">): number {
  return profile.xp ?? 0;
}

export function badgesOf(profile: BadgeFigures["profile"], stats: BadgeFigures["stats"]): Badge[] {
  return BADGE_RULES.map(({ earned, ...badge }) => ({
    ...badge,
    earned: earned({ profile, stats }),
  }));
}

export function earnedCount(badges: readonly Badge[]): number {
  return badges.filter((badge) => badge.earned).length;
}

/** The screen reader's name of a badge: locked ones say so. */
export function badgeLabel(badge: Badge): string {
  return badge.earned ? badge.label : `${badge.label}, locked`;
}

// ---- this week's XP as seven bars ----

/** The height of the bars' area; the tallest bar reaches it. */
export const BARS_HEIGHT = 96;
/** A day with some XP never draws lower than this, so that it stands out from a day without. */
const MIN_BAR = 6;
/** A day without XP. */
const EMPTY_BAR = 4;

export type WeekBar = { height: number; color: ColorName };

/** Heights and colours of the week's bars, Monday first; the tallest day fills the area. */
export function weekBars(values: readonly number[], todayIndex: number): WeekBar[] {
  const scale = Math.max(0, ...values) || 1;
  return values.map((value, i) => {
    if (!(value > 0)) return { height: EMPTY_BAR, color: "line" };
    return {
      height: Math.max(MIN_BAR, (value / scale) * BARS_HEIGHT),
      color: i === todayIndex ? "primary" : "barTint",
    };
  });
}

export function weekBarsLabel(values: readonly number[]): string {
  return `XP this week: ${values.join(", ")}`;
}

/** Today's place in this IST week: 0 on Monday, 6 on Sunday. */
export function todayIndex(now: number = Date.now()): number {
  return weekDates(now).indexOf(istDate(0, now));
}

// ---- the level line ----

/** The fill of the level bar in percent: a sliver shows even at the start of a level. */
export function levelFill(pct: number): number {
  const percent = Number.isFinite(pct) ? pct * 100 : 0;
  return Math.min(100, Math.max(2, percent));
}

// ---- profile editing ----

/** The three texts of the editing form. */
export type ProfileDraft = { name: string; username: string; bio: string };

export function draftOf(profile: Pick<Profile, "display_name" | "username" | "bio">): ProfileDraft {
  return {
    name: profile.display_name ?? "",
    username: profile.username ?? "",
    bio: profile.bio ?? "",
  };
}

/** Whether any of the three texts differs from the held profile (empty values read as ""). */
export function draftChanged(
  draft: ProfileDraft,
  profile: Pick<Profile, "display_name" | "username" | "bio">,
): boolean {
  const saved = draftOf(profile);
  return draft.name !== saved.name || draft.username !== saved.username || draft.bio !== saved.bio;
}
