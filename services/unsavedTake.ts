import AsyncStorage from "@react-native-async-storage/async-storage";
import { copyAsync, deleteAsync, documentDirectory, getInfoAsync } from "expo-file-system/legacy";

import {
  readUnsavedRecord,
  takeExtension,
  unsavedTakeKey,
  type UnsavedTakeRecord,
} from "@/domain/unsavedTake";

/**
 * The phone keeps an unsaved take as a copy in the app's document folder (the recorder writes
 * into the cache folder, which the system may empty) and its details in the key-value store.
 */

export type TakeToKeep = Omit<UnsavedTakeRecord, "keptAt" | "file">;

/** A kept take: its details, and the address to play and upload it from (null: its data is gone). */
export type KeptTake = { record: UnsavedTakeRecord; uri: string | null };

export async function keepTake(userId: string, take: TakeToKeep): Promise<KeptTake> {
  if (!documentDirectory) throw new Error("This device has no document folder.");
  const file = `${documentDirectory}unsaved-take-${userId}.${takeExtension(take.media, take.mime)}`;
  // one unsaved take a user: a new one replaces the last, whatever its type
  const previous = await readKeptTake(userId).catch(() => null);
  if (previous?.record.file && previous.record.file !== file) {
    await deleteAsync(previous.record.file, { idempotent: true });
  }
  await deleteAsync(file, { idempotent: true });
  await copyAsync({ from: take.source, to: file });
  const record: UnsavedTakeRecord = { ...take, keptAt: Date.now(), file };
  await AsyncStorage.setItem(unsavedTakeKey(userId), JSON.stringify(record));
  return { record, uri: file };
}

export async function readKeptTake(userId: string): Promise<KeptTake | null> {
  const stored = await AsyncStorage.getItem(unsavedTakeKey(userId));
  if (!stored) return null;
  let record: UnsavedTakeRecord | null;
  try {
    record = readUnsavedRecord(JSON.parse(stored));
  } catch {
    record = null;
  }
  if (!record) return null;
  const exists = record.file ? (await getInfoAsync(record.file)).exists : false;
  return { record, uri: exists ? (record.file ?? null) : null };
}

export async function forgetTake(userId: string): Promise<void> {
  const kept = await readKeptTake(userId).catch(() => null);
  if (kept?.record.file) await deleteAsync(kept.record.file, { idempotent: true });
  await AsyncStorage.removeItem(unsavedTakeKey(userId));
}

/** Whether the take's data can still be read where it is. */
export async function takeReadable(uri: string): Promise<boolean> {
  if (!uri) return false;
  try {
    return (await getInfoAsync(uri)).exists;
  } catch {
    return false;
  }
}
