/**
 * The learner's rights over their account: a copy of everything kept about them, and deleting
 * the account with all of it.
 *
 * Deleting goes in an order that works on the hosted backend as on the local one: the files
 * first, through the storage API (the hosted storage keeps objects that SQL must not delete),
 * then one function that deletes the user and, with it, every row. That function refuses while
 * files remain, so a removal that stopped half-way leaves a whole account to try again.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { useMutation } from "@tanstack/react-query";

import { useAuth } from "@/services/auth";
import { celebratedKey } from "@/services/celebration";
import { backendError } from "@/services/errors";
import { clearPendingSignIn } from "@/services/pendingSignIn";
import { saveDataFile } from "@/services/dataFile";
import { supabase } from "@/services/supabase";

/** The buckets that hold a user's files, each under a folder named by the user's id. */
export const USER_BUCKETS = ["avatars", "recordings"] as const;
/** How long the addresses of the takes in a data copy stay valid. */
export const EXPORT_LINK_SECONDS = 7 * 24 * 3600;
/** One listing's page of a folder; removals go a page at a time. */
const PAGE = 100;
/** Rounds of listing and removing before giving up: more than any learner's takes. */
const MAX_ROUNDS = 200;

export const DELETE_FAILED = "Could not delete your account. Please try again.";

type Listed = { name: string; id: string | null };

/** Every file under `folder` in `bucket`, sub-folders included. */
async function filesUnder(bucket: string, folder: string): Promise<string[]> {
  const found: string[] = [];
  for (let offset = 0; ; offset += PAGE) {
    const { data, error } = await supabase.storage
      .from(bucket)
      .list(folder, { limit: PAGE, offset, sortBy: { column: "name", order: "asc" } });
    if (error) throw backendError(error);
    const entries = (data ?? []) as Listed[];
    for (const entry of entries) {
      const path = `${folder}/${entry.name}`;
      // a folder is listed without an id
      if (entry.id === null) found.push(...(await filesUnder(bucket, path)));
      else found.push(path);
    }
    if (entries.length < PAGE) return found;
  }
}

/** Removes every file of the user from every bucket, through the storage API. */
export async function removeUserFiles(userId: string): Promise<void> {
  for (const bucket of USER_BUCKETS) {
    for (let round = 0; round < MAX_ROUNDS; round++) {
      const files = await filesUnder(bucket, userId);
      if (files.length === 0) break;
      for (let i = 0; i < files.length; i += PAGE) {
        const { error } = await supabase.storage.from(bucket).remove(files.slice(i, i + PAGE));
        if (error) throw backendError(error);
      }
    }
  }
}

/**
 * The signed-in user's id as the backend knows it; none when the backend says the user (or
 * their session, which ends with the user) no longer exists.
 */
async function userStillThere(): Promise<string | null> {
  const { data, error } = await supabase.auth.getUser();
  if (data.user) return data.user.id;
  // the auth client reports a session the backend no longer has as a missing session (and
  // forgets it); a missing user answers with its own code
  const { code, name } = (error ?? {}) as { code?: unknown; name?: unknown };
  if (code === "user_not_found" || code === "session_not_found") return null;
  if (name === "AuthSessionMissingError") return null;
  throw error ? backendError(error) : new Error("Please log in again.");
}

/**
 * Deletes the signed-in user's files, then the user with every row. Any failure leaves the
 * account as it was, or with fewer files, for another try; a delete whose answer was lost (or
 * an account already gone) counts as done, so the device then signs out.
 */
export async function deleteAccount(): Promise<void> {
  const userId = await userStillThere();
  if (!userId) return;
  await removeUserFiles(userId);
  const { error } = await supabase.rpc("delete_account");
  if (error && (await userStillThere().catch(() => "unknown")) !== null) throw backendError(error);
}

/** What this device keeps of a user besides the session and the query cache (sign-out's). */
async function forgetOnDevice(userId: string): Promise<void> {
  await AsyncStorage.removeItem(celebratedKey(userId)).catch(() => {});
  await clearPendingSignIn().catch(() => {});
}

type ExportedRecording = { storage_path?: unknown } & Record<string, unknown>;

export type AccountData = {
  exported_at: string;
  account: { id: string; email: string | null; created_at: string | null };
  /** Every take, each with an address to fetch its file while `EXPORT_LINK_SECONDS` last. */
  recordings: (ExportedRecording & { url: string | null })[];
  /** The profile, the practice log, the speech reports and every other table of the user's. */
  [table: string]: unknown;
};

/** Everything the backend keeps about the signed-in user, with fresh addresses of their takes. */
export async function getAccountData(now: number = Date.now()): Promise<AccountData> {
  const { data, error } = await supabase.rpc("export_account");
  if (error) throw backendError(error);
  const exported = (data ?? {}) as Record<string, unknown>;
  const takes = (exported.recordings ?? []) as ExportedRecording[];
  const paths = takes.map((take) => String(take.storage_path ?? ""));
  let urls: (string | null)[] = paths.map(() => null);
  if (paths.length > 0) {
    const signed = await supabase.storage
      .from("recordings")
      .createSignedUrls(paths, EXPORT_LINK_SECONDS);
    if (signed.error) throw backendError(signed.error);
    const byPath = new Map((signed.data ?? []).map((s) => [s.path, s.signedUrl] as const));
    urls = paths.map((path) => byPath.get(path) ?? null);
  }
  return {
    exported_at: new Date(now).toISOString(),
    ...exported,
    account: exported.account as AccountData["account"],
    recordings: takes.map((take, i) => ({ ...take, url: urls[i] })),
  };
}

/** The copy's file name: "zembra-data-YYYY-MM-DD.json". */
export function accountDataFileName(now: number = Date.now()): string {
  return `zembra-data-${new Date(now).toISOString().slice(0, 10)}.json`;
}

/** A copy of the user's data as a JSON file: a download on the web, the share sheet on the phone. */
export async function downloadAccountData(now: number = Date.now()): Promise<void> {
  const data = await getAccountData(now);
  await saveDataFile(accountDataFileName(now), JSON.stringify(data, null, 2));
}

// ---- hooks ----

/** The data copy; it changes nothing that is cached. */
export function useDownloadAccountData() {
  return useMutation({ mutationFn: () => downloadAccountData() });
}

/**
 * Deletes the account, then signs out here: the cache and what the device kept of the user go
 * with the session (the query provider empties the cache when the user changes).
 */
export function useDeleteAccount() {
  const { user, signOut } = useAuth();
  return useMutation({
    mutationFn: async () => {
      await deleteAccount();
      if (user) await forgetOnDevice(user.id);
      await signOut();
    },
  });
}
