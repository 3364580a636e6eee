import { readDeviceValue, readDeviceValueNow, writeDeviceValue } from "@/services/deviceStore";
import { readingWpmOf } from "@/domain/readingPace";

/**
 * Prompter speed: the scroll rate of the script in lines per second, chosen as a level from 1 to 9
 * and remembered on the device.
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

/** The level the signed-in user last chose, or null when none is stored or it cannot be read. */
export async function loadSpeedLevel(): Promise<number | null> {
  return storedLevel(await readDeviceValue("prompterSpeed"));
}

/** The same, read at once where the device's store answers at once (the browser's). */
export function readSpeedLevelNow(): number | null {
  return storedLevel(readDeviceValueNow("prompterSpeed"));
}

/** Remembers the level; a failed write is ignored (the level still holds for this take). */
export function saveSpeedLevel(level: number): Promise<void> {
  return writeDeviceValue("prompterSpeed", String(clampLevel(level)));
}

/** The pace a prompter starts at for a speaking level: its target words a minute. */
export function targetPace(level: string | null | undefined): number {
  return readingWpmOf(level);
}
