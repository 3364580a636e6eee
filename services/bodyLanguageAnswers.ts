import AsyncStorage from "@react-native-async-storage/async-storage";

import { answersKey, parseTicks, type Ticks } from "@/widgets/bodyLanguage/model";

/**
 * The body-language self-check's ticks, kept on the device under one key per IST day, so a new
 * day starts with an empty checklist. Keys of past days are left where they are.
 */

/** The ticks saved for `day`; none when nothing was saved or the store cannot be read. */
export async function loadAnswers(day: string): Promise<string[]> {
  try {
    return parseTicks(await AsyncStorage.getItem(answersKey(day)));
  } catch {
    return [];
  }
}

/** Saves the ticks for `day` as a JSON array; a failed write is ignored. */
export async function saveAnswers(day: string, ticks: Ticks): Promise<void> {
  try {
    await AsyncStorage.setItem(answersKey(day), JSON.stringify(ticks));
  } catch {
    // nothing to do: the screen works from the ticks it holds
  }
}
