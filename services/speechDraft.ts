import AsyncStorage from "@react-native-async-storage/async-storage";

/**
 * The speech being written in the teleprompter, kept on the device as it is typed, so that it
 * is still there after the screen closes, the app is killed or the page is reloaded.
 */

/** Device setting holding the draft exactly as typed; no value means nothing was typed yet. */
export const SPEECH_DRAFT_KEY = "zembra.teleprompterDraft";

/** The saved draft (possibly empty), or null when there is none or the store cannot be read. */
export async function loadSpeechDraft(): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(SPEECH_DRAFT_KEY);
  } catch {
    return null;
  }
}

/** Saves the draft; a failed write is ignored and the text stays on the screen. */
export async function saveSpeechDraft(draft: string): Promise<void> {
  try {
    await AsyncStorage.setItem(SPEECH_DRAFT_KEY, draft);
  } catch {
    // nothing to do: the editor still holds the text
  }
}
