import AsyncStorage from "@react-native-async-storage/async-storage";

import { deviceKey } from "@/services/deviceStore";

/**
 * A completed mission is celebrated once a day per user on this device: the IST day of the last
 * celebration is kept under one key per user, so a second visit to home that day stays quiet.
 */

export function celebratedKey(userId: string): string {
  return deviceKey("missionCelebrated", userId);
}

// Days already claimed in this session, so a store that cannot be read or written still
// celebrates only once, and two claims at the same moment cannot both win.
const claimed = new Map<string, string>();

/**
 * True when `userId`'s mission of `day` has not been celebrated on this device yet, marking it
 * as celebrated; false when it already was. A failed read counts as not celebrated, a failed
 * write is ignored.
 */
export async function claimCelebration(userId: string, day: string): Promise<boolean> {
  if (claimed.get(userId) === day) return false;
  claimed.set(userId, day);
  let stored: string | null = null;
  try {
    stored = await AsyncStorage.getItem(celebratedKey(userId));
  } catch {
    // unreadable: celebrate, once in this session
  }
  if (stored === day) return false;
  try {
    await AsyncStorage.setItem(celebratedKey(userId), day);
  } catch {
    // the session's own record keeps it to once until the app restarts
  }
  return true;
}
