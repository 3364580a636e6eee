import { pruneDeviceValues, readDeviceValue, writeDeviceValue } from "@/services/deviceStore";
import { parseTicks, type Ticks } from "@/domain/ticks";

/**
 * The body-language self-check's ticks, kept on the device for the signed-in user under one key
 * per IST day, so a new day starts with an empty checklist. Reading a day removes the others.
 */

/**
 * The ticks saved for `day` (the screen keeps those its checklist has); none when nothing was
 * saved or the store cannot be read.
 */
export async function loadAnswers(day: string): Promise<string[]> {
  void pruneDeviceValues("bodyLanguage", day);
  return parseTicks(await readDeviceValue("bodyLanguage", day));
}

/** Saves the ticks for `day` as a JSON array; a failed write is ignored. */
export function saveAnswers(day: string, ticks: Ticks): Promise<void> {
  return writeDeviceValue("bodyLanguage", JSON.stringify(ticks), day);
}
