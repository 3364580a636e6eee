import AsyncStorage from "@react-native-async-storage/async-storage";

import { isLive, readPending, type PendingSignIn } from "@/domain/pendingSignIn";

/**
 * The sign-in waiting for its code, kept on the device (see `PendingSignIn`). A copy stays in
 * memory once read or written, so the code step pushed right after a send draws its address at
 * once; the store is read only on a fresh start of the app or page.
 */

/** Device setting holding the pending sign-in as JSON. */
export const PENDING_SIGN_IN_KEY = "zembra.pendingSignIn";

// undefined: not read yet in this run of the app
let known: PendingSignIn | null | undefined;

/** What is known without reading the store: undefined before the first read or write. */
export function knownPendingSignIn(now: number = Date.now()): PendingSignIn | null | undefined {
  if (known && !isLive(known, now)) known = null;
  return known;
}

/** The pending sign-in, or null when there is none, it expired, or the store cannot be read. */
export async function loadPendingSignIn(now: number = Date.now()): Promise<PendingSignIn | null> {
  const inMemory = knownPendingSignIn(now);
  if (inMemory !== undefined) return inMemory;
  let stored: string | null = null;
  try {
    stored = await AsyncStorage.getItem(PENDING_SIGN_IN_KEY);
  } catch {
    // an unreadable store is an empty one: the user starts from the e-mail step
  }
  // a write while the read was on its way is newer than what was read
  if (known !== undefined) return knownPendingSignIn(now) ?? null;
  known = readPending(stored, now);
  if (stored !== null && known === null) void removeStored();
  return known;
}

/** Keeps `pending`; a failed write is ignored (a reload then starts from the e-mail step). */
export async function savePendingSignIn(pending: PendingSignIn): Promise<void> {
  known = pending;
  try {
    await AsyncStorage.setItem(PENDING_SIGN_IN_KEY, JSON.stringify(pending));
  } catch {
    // the screen goes on from what it holds
  }
}

/** Notes the step the user is on, when a sign-in is pending. */
export async function savePendingStep(step: PendingSignIn["step"]): Promise<void> {
  const pending = knownPendingSignIn();
  if (pending && pending.step !== step) await savePendingSignIn({ ...pending, step });
}

/** Forgets the pending sign-in: the user is signed in, or the code can no longer be used. */
export async function clearPendingSignIn(): Promise<void> {
  known = null;
  await removeStored();
}

async function removeStored(): Promise<void> {
  try {
    await AsyncStorage.removeItem(PENDING_SIGN_IN_KEY);
  } catch {
    // an expired record left behind is refused when it is read
  }
}

/** Forgets the in-memory copy, as a fresh start of the app does; for tests. */
export function forgetKnownPendingSignIn(): void {
  known = undefined;
}
