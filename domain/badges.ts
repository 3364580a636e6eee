/**
 * Badges in tiers that last a year of daily practice, worked out from figures the backend already
 * returns (the profile's XP and best streak, the practice statistics, the number of saved takes);
 * nothing about them is stored.
 */

export type BadgeFigures = {
  xp: number;
  longestStreak: number;
  sessions: number;
  wordsLearned: number;
  twisterDays: number;
  paragraphDays: number;
  /** Saved takes; none while the number is not known (it then counts for nothing). */
  takes: number | null;
};

type Tier = { at: number; label: string };

export type BadgeTrack = {
  key: string;
  /** Feather icon names. */
  icon: string;
  /** The figure the tiers count, and what one of it is called in the progress line. */
  value: (figures: BadgeFigures) => number | null;
  unit: (n: number) => string;
  tiers: readonly Tier[];
};

const plural = (one: string, many: string) => (n: number) => (n === 1 ? one : many);

/** The tracks in the order the grid shows them, each tier harder than the last. */
export const BADGE_TRACKS: readonly BadgeTrack[] = [
  {
    key: "first",
    icon: "mic",
    value: (f) => f.sessions,
    unit: plural("practice", "practices"),
    tiers: [{ at: 1, label: "First practice" }],
  },
  {
    key: "streak",
    icon: "zap",
    value: (f) => f.longestStreak,
    unit: plural("day", "days"),
    tiers: [
      { at: 7, label: "7-day streak" },
      { at: 30, label: "30-day streak" },
      { at: 100, label: "100-day streak" },
      { at: 365, label: "365-day streak" },
    ],
  },
  {
    key: "xp",
    icon: "star",
    value: (f) => f.xp,
    unit: () => "XP",
    tiers: [
      { at: 100, label: "100 XP" },
      { at: 1000, label: "1,000 XP" },
      { at: 5000, label: "5,000 XP" },
      { at: 15000, label: "15,000 XP" },
    ],
  },
  {
    // distinct words: the day's five come round again once the whole list has been met
    key: "words",
    icon: "book-open",
    value: (f) => f.wordsLearned,
    unit: plural("word", "words"),
    tiers: [
      { at: 50, label: "50 words" },
      { at: 100, label: "100 words" },
      { at: 150, label: "150 words" },
    ],
  },
  {
    key: "twister",
    icon: "award",
    value: (f) => f.twisterDays,
    unit: plural("twister day", "twister days"),
    tiers: [
      { at: 20, label: "Twister pro" },
      { at: 100, label: "Twister master" },
      { at: 300, label: "Twister legend" },
    ],
  },
  {
    key: "paragraph",
    icon: "file-text",
    value: (f) => f.paragraphDays,
    unit: plural("paragraph", "paragraphs"),
    tiers: [
      { at: 10, label: "10 paragraphs" },
      { at: 50, label: "50 paragraphs" },
      { at: 150, label: "150 paragraphs" },
      { at: 300, label: "300 paragraphs" },
    ],
  },
  {
    key: "takes",
    icon: "video",
    value: (f) => f.takes,
    unit: plural("take", "takes"),
    tiers: [
      { at: 1, label: "First take" },
      { at: 10, label: "10 takes" },
      { at: 50, label: "50 takes" },
      { at: 100, label: "100 takes" },
    ],
  },
];

export type Badge = { key: string; label: string; icon: string; earned: boolean };

/** Every tier of every track, in order, earned or not. */
export function allBadges(figures: BadgeFigures): Badge[] {
  return BADGE_TRACKS.flatMap((track) => {
    const value = track.value(figures) ?? 0;
    return track.tiers.map((tier) => ({
      key: `${track.key}${tier.at}`,
      label: tier.label,
      icon: track.icon,
      earned: value >= tier.at,
    }));
  });
}

/** The grid's badge of each track: its highest tier earned, else its first tier, locked. */
export function shownBadges(figures: BadgeFigures): Badge[] {
  return BADGE_TRACKS.map((track) => {
    const value = track.value(figures) ?? 0;
    const earned = track.tiers.filter((tier) => value >= tier.at);
    const tier = earned[earned.length - 1] ?? track.tiers[0];
    return {
      key: `${track.key}${tier.at}`,
      label: tier.label,
      icon: track.icon,
      earned: earned.length > 0,
    };
  });
}

export type NextBadge = {
  label: string;
  icon: string;
  /** "12 of 30 days". */
  line: string;
  /** 0 to 1. */
  fraction: number;
};

const commas = (n: number) => String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ",");

/**
 * The badge nearest to being earned: of each track's next tier, the one the learner is furthest
 * into (the first in track order on a tie). None once every tier is earned. A figure not known
 * (takes that could not be read) offers no next badge.
 */
export function nextBadge(figures: BadgeFigures): NextBadge | null {
  let best: NextBadge | null = null;
  for (const track of BADGE_TRACKS) {
    const value = track.value(figures);
    if (value === null) continue;
    const tier = track.tiers.find((t) => value < t.at);
    if (!tier) continue;
    const fraction = Math.max(0, value) / tier.at;
    if (!best || fraction > best.fraction) {
      best = {
        label: tier.label,
        icon: track.icon,
        line: `${commas(Math.max(0, value))} of ${commas(tier.at)} ${track.unit(tier.at)}`,
        fraction,
      };
    }
  }
  return best;
}
