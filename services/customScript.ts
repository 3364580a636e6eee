import { readDeviceValue, writeDeviceValue } from "@/services/deviceStore";

/**
 * The user's own script, kept on the device for the signed-in user: the teleprompter's editor and
 * the record screen write it, the record screen reads it for a take of the user's own text.
 */

/** The longest script handed to the recorder, in characters. */
export const CUSTOM_SCRIPT_MAX = 3000;

/**
 * What gets stored: the trimmed script, cut to its first `CUSTOM_SCRIPT_MAX` characters (one
 * fewer when the cut would split an emoji or another character written as a surrogate pair).
 */
export function scriptToStore(script: string): string {
  const trimmed = script.trim();
  if (trimmed.length <= CUSTOM_SCRIPT_MAX) return trimmed;
  const last = trimmed.charCodeAt(CUSTOM_SCRIPT_MAX - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return trimmed.slice(0, splitsPair ? CUSTOM_SCRIPT_MAX - 1 : CUSTOM_SCRIPT_MAX);
}

/** The saved script, or null when there is none, it is blank, or the store cannot be read. */
export async function loadCustomScript(): Promise<string | null> {
  const stored = await readDeviceValue("customScript");
  return stored == null || stored.trim() === "" ? null : stored;
}

/**
 * Saves the script as `scriptToStore` shapes it. A failed write is ignored: the caller carries
 * on and the record screen then finds the previous script, or none.
 */
export async function saveCustomScript(script: string): Promise<void> {
  await writeDeviceValue("customScript", scriptToStore(script));
}
