import AsyncStorage from "@react-native-async-storage/async-storage";

/**
 * What the app keeps on the device for a signed-in user: every value belongs to one user and is
 * kept under `zembra.<name>.<user id>` (and `.<part>` where one name holds several values, such
 * as one per IST day). Phones are shared, so a value is only read or written for the user signed
 * in now, and sign-out removes everything of that user. A failed read or write is ignored and
 * the caller's default used. The README's table of device keys documents every name here.
 */

/** The names of the values, with what they hold. */
export const DEVICE_VALUES = {
  /** The teleprompter's typed speech, as typed. */
  teleprompterDraft: "teleprompterDraft",
  /** The script handed to the recorder (at most 3000 characters). */
  customScript: "customScript",
  /** The recorder's script speed, a level "1" to "9". */
  prompterSpeed: "prompterSpeed",
  /** The body-language ticks of one IST day (part: the day). */
  bodyLanguage: "bodyLanguage",
  /** The IST day a completed mission was last celebrated. */
  missionCelebrated: "missionCelebrated",
  /** The kept query cache (written by the query layer's persister). */
  queryCache: "queryCache",
  /** "voice" or "taps": how the learner chose to be heard. */
  listening: "listening",
  /** The IST day and the words of the day said on it. */
  wordTicks: "wordTicks",
  /** Set once the learner took or closed home's offer to add a name. */
  nameOffered: "nameOffered",
} as const;

export type DeviceValue = keyof typeof DEVICE_VALUES;

/** Keys of values kept before they had an owner; removed, never read. */
const UNOWNED_KEYS = ["zembra.teleprompterDraft", "zembra.customScript", "zembra.prompterSpeed"];
const UNOWNED_PREFIX = "body-language-";

let owner: string | null = null;

/** The signed-in user whose values are read and written; null while signed out. */
export function setDeviceOwner(userId: string | null): void {
  owner = userId;
}

export function deviceOwner(): string | null {
  return owner;
}

export function deviceKey(name: DeviceValue, userId: string, part?: string): string {
  return `zembra.${DEVICE_VALUES[name]}.${userId}${part ? `.${part}` : ""}`;
}

/** The signed-in user's value, or null when there is none, nobody is signed in, or it cannot be read. */
export async function readDeviceValue(name: DeviceValue, part?: string): Promise<string | null> {
  if (!owner) return null;
  try {
    return await AsyncStorage.getItem(deviceKey(name, owner, part));
  } catch {
    return null;
  }
}

/** Writes the signed-in user's value; nothing is written while nobody is signed in. */
export async function writeDeviceValue(
  name: DeviceValue,
  value: string,
  part?: string,
): Promise<void> {
  if (!owner) return;
  try {
    await AsyncStorage.setItem(deviceKey(name, owner, part), value);
  } catch {
    // the screen works from what it holds
  }
}

type SyncStore = { getItem(key: string): string | null };

/**
 * The value read at once, where the device's store answers at once (the browser's); null on a
 * phone, whose store only answers later.
 */
export function readDeviceValueNow(
  name: DeviceValue,
  store: SyncStore | undefined = browserStore(),
): string | null {
  if (!owner || !store) return null;
  try {
    return store.getItem(deviceKey(name, owner));
  } catch {
    return null;
  }
}

function browserStore(): SyncStore | undefined {
  try {
    return typeof localStorage === "undefined" ? undefined : localStorage;
  } catch {
    return undefined; // storage switched off: reading it throws
  }
}

async function allKeys(): Promise<readonly string[]> {
  try {
    return await AsyncStorage.getAllKeys();
  } catch {
    return [];
  }
}

/** Removes every value of `userId` (and what was kept before values had an owner). */
export async function forgetDeviceValues(userId: string): Promise<void> {
  const keys = (await allKeys()).filter(
    (key) =>
      (key.startsWith("zembra.") && (key.endsWith(`.${userId}`) || key.includes(`.${userId}.`))) ||
      UNOWNED_KEYS.includes(key) ||
      key.startsWith(UNOWNED_PREFIX),
  );
  if (keys.length === 0) return;
  try {
    await AsyncStorage.multiRemove(keys);
  } catch {
    // what stays is never read for another user: every key carries its owner
  }
}

/** Removes the signed-in user's values of `name` for every part but `keep` (past days' ticks). */
export async function pruneDeviceValues(name: DeviceValue, keep: string): Promise<void> {
  if (!owner) return;
  const prefix = `${deviceKey(name, owner)}.`;
  const keys = (await allKeys()).filter(
    (key) => (key.startsWith(prefix) && key !== prefix + keep) || key.startsWith(UNOWNED_PREFIX),
  );
  if (keys.length === 0) return;
  try {
    await AsyncStorage.multiRemove(keys);
  } catch {
    // tried again on the next visit
  }
}
