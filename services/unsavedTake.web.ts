import { createStore, del, get, set, type UseStore } from "idb-keyval";

import { readUnsavedRecord, unsavedTakeKey, type UnsavedTakeRecord } from "@/domain/unsavedTake";

/**
 * The browser keeps an unsaved take in IndexedDB: the recorded data itself (a blob: address dies
 * with the page) beside its details, under the user's key. localStorage holds neither: it is
 * small and takes only text.
 */

export type TakeToKeep = Omit<UnsavedTakeRecord, "keptAt" | "file">;
export type KeptTake = { record: UnsavedTakeRecord; uri: string | null };

type Stored = { record: unknown; data: unknown };

let store: UseStore | null = null;
// opened on first use: pages are pre-rendered in Node, where there is no IndexedDB
function takes(): UseStore {
  store ??= createStore("zembra", "device");
  return store;
}

// one address per kept take and page, so the share screen and the offer name the same one
const addresses = new Map<number, string>();

function addressOf(keptAt: number, data: Blob): string {
  let address = addresses.get(keptAt);
  if (!address) {
    address = URL.createObjectURL(data);
    addresses.set(keptAt, address);
  }
  return address;
}

export async function keepTake(userId: string, take: TakeToKeep): Promise<KeptTake> {
  const response = await fetch(take.source);
  if (!response.ok) throw new Error("The take could not be read.");
  const data = await response.blob();
  const record: UnsavedTakeRecord = { ...take, keptAt: Date.now() };
  await set(unsavedTakeKey(userId), { record, data } satisfies Stored, takes());
  addresses.set(record.keptAt, take.source);
  return { record, uri: take.source };
}

export async function readKeptTake(userId: string): Promise<KeptTake | null> {
  const stored = (await get(unsavedTakeKey(userId), takes())) as Stored | undefined;
  const record = readUnsavedRecord(stored?.record);
  if (!record) return null;
  const data = stored?.data;
  const usable = data instanceof Blob && data.size > 0;
  return { record, uri: usable ? addressOf(record.keptAt, data) : null };
}

export async function forgetTake(userId: string): Promise<void> {
  await del(unsavedTakeKey(userId), takes());
}

/** Whether the take's data can still be read where it is (a blob: address of an earlier page cannot). */
export async function takeReadable(uri: string): Promise<boolean> {
  if (!uri) return false;
  try {
    const response = await fetch(uri);
    return response.ok;
  } catch {
    return false;
  }
}
