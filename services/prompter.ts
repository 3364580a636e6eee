import { readDeviceValue, readDeviceValueNow, writeDeviceValue } from "@/services/deviceStore";
import { readingWpmOf } from "@/domain/readingPace";
import { clampLevel, storedLevel } from "@/domain/scriptSpeed";

/**
 * The prompter's speed level as the device keeps it, for the signed-in user (the levels
 * themselves are `domain/scriptSpeed.ts`). Both recorders read and write it here.
 */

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
