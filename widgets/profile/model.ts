import {
  allBadges,
  nextBadge,
  shownBadges,
  type Badge as DomainBadge,
  type BadgeFigures,
} from "@/domain/badges";
import { istDate, weekDates } from "@/domain/clock";
import type { Profile } from "@/services/profile";
import type { ProfileStats } from "@/domain/practiceLog";
import type { IconName } from "@/widgets/kit";
import type { ColorName } from "@/widgets/theme";

export type Badge = Omit<DomainBadge, "icon"> & { icon: IconName };

/** The figures the badges are worked out from; `takes` is none while the count is not known. */
export function badgeFigures(
  profile: Pick<Profile, "xp" | "longest_streak">,
  stats: Pick<ProfileStats, "sessions" | "wordsLearned" | "twisterDays" | "paragraphDays">,
  takes: number | null,
): BadgeFigures {
  return {
    xp: profile.xp ?? 0,
    longestStreak: profile.longest_streak ?? 0,
    sessions: stats.sessions,
    wordsLearned: stats.wordsLearned,
    twisterDays: stats.twisterDays,
    paragraphDays: stats.paragraphDays,
    takes,
  };
}

/** The grid: each track's highest tier earned, else its first, locked. */
export function badgesOf(figures: BadgeFigures): Badge[] {
  return shownBadges(figures) as Badge[];
}

/** Every tier, for the "{earned} of {total}" count. */
export function everyBadge(figures: BadgeFigures): Badge[] {
  return allBadges(figures) as Badge[];
}

export { nextBadge };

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
