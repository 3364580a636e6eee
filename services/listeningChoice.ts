import AsyncStorage from "@react-native-async-storage/async-storage";

import { deviceKey } from "@/services/deviceStore";

/**
 * Whether a learner listens by voice or counts by tapping, kept on this device per user. It is
 * asked once, the first time listening would send audio to an outside speech service (the
 * browser's, or a phone without on-device recognition).
 */
export type ListeningChoice = "voice" | "taps";

export function listeningKey(userId: string): string {
  return deviceKey("listening", userId);
}

/** The stored choice; none when the learner has not chosen yet or the store cannot be read. */
export async function readListeningChoice(userId: string): Promise<ListeningChoice | null> {
  try {
    const value = await AsyncStorage.getItem(listeningKey(userId));
    return value === "voice" || value === "taps" ? value : null;
  } catch {
    return null;
  }
}

export async function saveListeningChoice(userId: string, choice: ListeningChoice): Promise<void> {
  try {
    await AsyncStorage.setItem(listeningKey(userId), choice);
  } catch {
    // kept for this visit only
  }
}
