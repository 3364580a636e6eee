import AsyncStorage from "@react-native-async-storage/async-storage";

import { deviceKey } from "@/services/deviceStore";

import { istDate } from "@/domain/clock";

/**
 * The words of the day a learner has said, kept on this device per user for the IST day, so
 * closing the words midway loses nothing. One key per user holds one day: a new day's ticks
 * replace the last day's.
 */
export function wordTicksKey(userId: string): string {
  return deviceKey("wordTicks", userId);
}

type Stored = { day: string; ids: number[] };

/** Today's ticked word ids; none kept from another day (that day's ticks are removed). */
export async function readWordTicks(userId: string, day: string = istDate()): Promise<number[]> {
  try {
    const raw = await AsyncStorage.getItem(wordTicksKey(userId));
    if (!raw) return [];
    const stored = JSON.parse(raw) as Stored;
    if (stored?.day === day && Array.isArray(stored.ids))
      return stored.ids.filter((id) => typeof id === "number");
    await AsyncStorage.removeItem(wordTicksKey(userId));
  } catch {
    // unreadable: start the day's ticks afresh
  }
  return [];
}

export async function saveWordTicks(
  userId: string,
  ids: readonly number[],
  day: string = istDate(),
): Promise<void> {
  try {
    await AsyncStorage.setItem(wordTicksKey(userId), JSON.stringify({ day, ids: [...ids] }));
  } catch {
    // kept while the screen is open
  }
}
