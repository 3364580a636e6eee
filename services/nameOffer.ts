import AsyncStorage from "@react-native-async-storage/async-storage";

import { deviceKey } from "@/services/deviceStore";

/**
 * Home offers "Add your name" once per user on this device: once the learner has taken the offer
 * or closed it, a key per user says so and home does not offer it again.
 */
export function nameOfferKey(userId: string): string {
  return deviceKey("nameOffered", userId);
}

/** True while the offer has not been answered on this device. An unreadable store offers it. */
export async function nameOfferOpen(userId: string): Promise<boolean> {
  try {
    return (await AsyncStorage.getItem(nameOfferKey(userId))) === null;
  } catch {
    return true;
  }
}

/** Remembers that the offer was answered; a failed write is ignored. */
export async function closeNameOffer(userId: string): Promise<void> {
  try {
    await AsyncStorage.setItem(nameOfferKey(userId), "1");
  } catch {
    // offered again next time: no harm done
  }
}
