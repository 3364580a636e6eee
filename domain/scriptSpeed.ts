/**
 * A script's speed on a prompter: the scroll rate in lines a second, chosen as a level from 1 to
 * 9. The level a learner chose is kept on the device (`services/prompter.ts`).
 */

/** Lines per second for speed levels 1 to 9. */
export const SPEED_LEVELS = [0.2, 0.28, 0.36, 0.45, 0.55, 0.65, 0.8, 0.95, 1.1] as const;

/** The level used when none is stored (0.36 lines per second). */
export const DEFAULT_SPEED = 3;

/** How long after a take starts the script begins to move. */
export const START_DELAY_MS = 1500;

/** The band's share of the frame (or screen) height. */
export const BAND_RATIO = 0.36;

/** One entry of a take's scroll timeline: the rate that holds from `t` (ms since the start) on. */
export type RateEvent = { t: number; rate: number };

/** The nearest whole level (halves go up), kept within 1..9. */
export function clampLevel(level: number): number {
  const whole = Math.floor(level + 0.5);
  if (!Number.isFinite(whole)) return DEFAULT_SPEED;
  return Math.min(SPEED_LEVELS.length, Math.max(1, whole));
}

export function rateFor(level: number): number {
  return SPEED_LEVELS[clampLevel(level) - 1];
}

/** A stored level as a level; null when nothing usable is stored. */
export function storedLevel(stored: string | null): number | null {
  if (stored == null || stored.trim() === "") return null;
  const level = Number(stored);
  return Number.isFinite(level) ? clampLevel(level) : null;
}
