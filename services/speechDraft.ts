import { readDeviceValue, writeDeviceValue } from "@/services/deviceStore";

/**
 * The speech being written in the teleprompter, kept on the device for the signed-in user as it
 * is typed, so that it is still there after the screen closes, the app is killed or the page is
 * reloaded.
 */

/** The saved draft (possibly empty), or null when there is none or the store cannot be read. */
export function loadSpeechDraft(): Promise<string | null> {
  return readDeviceValue("teleprompterDraft");
}

/** Saves the draft; a failed write is ignored and the text stays on the screen. */
export function saveSpeechDraft(draft: string): Promise<void> {
  return writeDeviceValue("teleprompterDraft", draft);
}
