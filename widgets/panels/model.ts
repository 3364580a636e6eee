import { streakEnded, pausedToday, practicedToday } from "@/domain/streak";
import type { LevelInfo } from "@/domain/levels";
import type { Profile } from "@/services/profile";
import type { ColorName } from "@/widgets/theme";
import { withCommas } from "@/domain/text";

// the figure rule is domain/text.ts's; the panels' callers read it from here too
export { withCommas };

/** The profile columns the streak panels read. */
export type StreakProfile = Pick<Profile, "longest_streak" | "last_practice_date"> &
  Partial<
    Pick<
      Profile,
      "current_streak" | "streak_freezes" | "streak_paused_from" | "streak_paused_until"
    >
  >;

export interface StreakStatus {
  long: string;
  short: string;
  color: ColorName;
}

/**
 * The one thing the streak panels say, first that holds: kept today; a pause or freezes that keep
 * it without practice (`safety`, the line of `streakSafety`); still to keep today; lost, with its
 * length and last day; none yet.
 */
export function streakStatus(
  profile: StreakProfile | null,
  displayedStreak: number,
  safety: string | null = null,
): StreakStatus {
  if (profile && practicedToday(profile)) {
    return {
      long: "Safe for today. See you tomorrow!",
      short: "Safe for today",
      color: "successText",
    };
  }
  // a pause still to come does not cover today: the streak still asks for today's practice
  const coming = safety?.startsWith("Paused") && !(profile && pausedToday(profile));
  if (safety && coming) {
    // one line that holds both: today still counts, and the pause the learner set
    const line = `Practise today. ${safety.replace(/^Paused until/, "Paused from tomorrow until")}.`;
    return { long: line, short: line, color: "accentInk" };
  }
  if (safety) {
    return {
      long: safety,
      short: safety,
      color: "primaryDark",
    };
  }
  if (displayedStreak > 0) {
    return {
      long: "Practise today to keep your streak.",
      short: "Practise today",
      color: "accentInk",
    };
  }
  const ended = profile
    ? streakEnded(profile.current_streak, displayedStreak, profile.last_practice_date)
    : null;
  if (ended) return { long: ended, short: ended, color: "accentInk" };
  return { long: "Finish one practice to start a streak.", short: "Start today", color: "muted" };
}

export function bestLine(longest: number | null | undefined): string {
  const n = longest ?? 0;
  return `Best: ${withCommas(n)} ${n === 1 ? "day" : "days"}`;
}

/** A counter of the level panel: "-" until its figure has arrived. */
export function counter(n: number | null | undefined): string {
  return n == null ? "-" : withCommas(n);
}

/** Width of a level bar's fill, in whole percent of its track. */
export function pctWidth(fraction: number): number {
  const f = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  return Math.round(f * 100);
}

/** The wide panel shows XP reached against XP needed; the compact one the XP still missing. */
export function levelLines(info: LevelInfo): { reached: string; missing: string } {
  const next = withCommas(info.level + 1);
  return {
    reached: `${withCommas(info.into)} / ${withCommas(info.need)} XP to Level ${next}`,
    missing: `${withCommas(info.need - info.into)} XP to Level ${next}`,
  };
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** "4 Mar", in the device's own time zone. */
export function shortDate(timestamp: string | number | Date): string {
  const d = new Date(timestamp);
  if (Number.isNaN(d.getTime())) return "";
  return `${d.getDate()} ${MONTHS[d.getMonth()]}`;
}

export function latestLabel(createdAt: string, now: Date = new Date()): string {
  const day = shortDate(createdAt);
  return day === shortDate(now) ? "Today" : day;
}

export type DotState = "practised" | "frozen" | "paused" | "today" | "other";

/** What covered a day that was not practised: a freeze, or the pause from `from` to `until`. */
export type DayCover = {
  frozen?: readonly string[];
  pausedFrom?: string | null;
  pausedUntil?: string | null;
};

export function dotState(
  day: string,
  today: string,
  week: readonly string[],
  cover: DayCover = {},
): DotState {
  if (week.includes(day)) return "practised";
  if (cover.frozen?.includes(day)) return "frozen";
  if (
    cover.pausedFrom &&
    cover.pausedUntil &&
    day >= cover.pausedFrom &&
    day <= cover.pausedUntil
  ) {
    return "paused";
  }
  return day === today ? "today" : "other";
}

/** What a screen reader says of a day's dot. */
export const DOT_WORDS: Record<DotState, string> = {
  practised: "practised",
  frozen: "covered by a streak freeze",
  paused: "streak paused",
  today: "not practised",
  other: "not practised",
};

/** "2 streak freezes" under the snowflakes; with none, how one is earned. */
export function freezesLine(freezes: number | null | undefined): string {
  const n = freezes ?? 0;
  if (n <= 0) return "Every 7th day in a row earns a streak freeze";
  return `${n} streak ${n === 1 ? "freeze" : "freezes"} banked`;
}

export const DAY_LETTERS = ["M", "T", "W", "T", "F", "S", "S"] as const;
