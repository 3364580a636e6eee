import type { Recording, RecordingKind, RecordingMedia } from "@/domain/take";
import { SUPABASE_KEY, SUPABASE_URL } from "@/services/config";
import { AppError, backendError, toAppError } from "@/services/errors";
import type { ActivityId } from "@/domain/activities";
import { completePractice, practiceLogKeys, type PracticeResult } from "@/services/progress";
import { useUserMutation, useUserQuery } from "@/services/query";
import { queryKeys } from "@/services/queryKeys";
import { downloadName, SHARE_UNAVAILABLE } from "@/domain/recordingFormat";
import {
  cacheDirectory,
  discardFile,
  downloadFile,
  filePart,
  offerDownload,
} from "@/services/recordingFiles";
import { currentUserId } from "@/services/session";
import { supabase } from "@/services/supabase";
import { sendForm, type FormAnswer, type UploadProgress } from "@/services/uploadForm";

export type { UploadProgress } from "@/services/uploadForm";

export type { Recording, RecordingKind, RecordingMedia };

export type NewRecording = {
  uri: string;
  media: RecordingMedia;
  kind: RecordingKind;
  script: string;
  seconds: number;
  mime?: string | null;
};

const BUCKET = "recordings";
const COLUMNS = "id, kind, media, script, storage_path, duration_sec, created_at";
/** Signed playback addresses stay valid for an hour. */
export const PLAYBACK_SECONDS = 3600;

const EXTENSIONS: Record<string, string> = {
  "video/mp4": "mp4",
  "video/webm": "webm",
  "video/quicktime": "mov",
  "audio/mp4": "m4a",
  "audio/webm": "webm",
};

/** The upload's type and the file's extension; an unknown type is kept but named by the media. */
export function settleType(
  media: string,
  mime?: string | null,
): { mime: string; extension: string } {
  const video = media === "video";
  const type = mime?.trim() || (video ? "video/mp4" : "audio/mp4");
  const extension = Object.prototype.hasOwnProperty.call(EXTENSIONS, type)
    ? EXTENSIONS[type]
    : video
      ? "mp4"
      : "m4a";
  return { mime: type, extension };
}

type StorageErrorBody = { message?: unknown; error?: unknown; code?: unknown };

/** The storage service's refusal of an upload as the error a service throws. */
function refusal(answer: FormAnswer): AppError {
  let message = "";
  let code = "";
  try {
    const body = JSON.parse(answer.body) as StorageErrorBody;
    if (typeof body.code === "string") code = body.code;
    if (typeof body.message === "string" && body.message) message = body.message;
    else if (typeof body.error === "string" && body.error) message = body.error;
  } catch {
    // not JSON: fall back to the status line
  }
  message ||= answer.statusText || `Upload failed (${answer.status})`;
  return toAppError({ message, code, status: answer.status });
}

/**
 * Sends the take as a multipart form. The storage client's own upload cannot carry React
 * Native's file parts (its FormData lacks the methods the client calls), nor say how far it
 * has got, so the request is made here, on every platform alike, with the session's token.
 */
async function uploadTake(
  path: string,
  form: FormData,
  onProgress?: (progress: UploadProgress) => void,
): Promise<void> {
  const { data } = await supabase.auth.getSession();
  const token = data.session?.access_token;
  if (!token) throw new Error("Not logged in");
  const base = SUPABASE_URL.replace(/\/+$/, "");
  let answer: FormAnswer;
  try {
    answer = await sendForm(
      `${base}/storage/v1/object/${BUCKET}/${encodeURI(path)}`,
      { apikey: SUPABASE_KEY, authorization: `Bearer ${token}`, "x-upsert": "false" },
      form,
      onProgress,
    );
  } catch (error) {
    throw backendError(error);
  }
  if (answer.status < 200 || answer.status >= 300) throw refusal(answer);
}

export type SaveOptions = {
  /** Told how much of the file has been sent while it uploads. */
  onProgress?: (progress: UploadProgress) => void;
};

/** Uploads the take's file and adds its row; returns the file's storage path. */
export async function saveRecording(
  take: NewRecording,
  { onProgress }: SaveOptions = {},
): Promise<string> {
  const userId = await currentUserId("confirmed", "Not logged in");
  const { mime, extension } = settleType(take.media, take.mime);
  const fileName = `${Date.now()}.${extension}`;
  const path = `${userId}/${fileName}`;

  const form = new FormData();
  form.append("cacheControl", "3600");
  form.append("contentType", mime);
  form.append("file", await filePart(take.uri, fileName, mime), fileName);
  await uploadTake(path, form, onProgress);

  const { error } = await supabase.from("recordings").insert({
    kind: take.kind,
    media: take.media,
    script: take.script,
    storage_path: path,
    duration_sec: take.seconds,
  });
  if (error) throw backendError(error);
  return path;
}

/** The newest takes first, with the exact number of takes the user has. */
export async function listRecordings(limit = 50): Promise<{ items: Recording[]; total: number }> {
  const { data, error, count } = await supabase
    .from("recordings")
    .select(COLUMNS, { count: "exact" })
    .order("created_at", { ascending: false })
    // takes saved within one clock tick still come out in one fixed order
    .order("id", { ascending: false })
    .limit(limit);
  if (error) throw backendError(error);
  const items = (data ?? []) as Recording[];
  return { items, total: count ?? items.length };
}

/** Which takes count as the same task: the kind, and for the learner's own script that script. */
export type TakeLike = { kind: RecordingKind; script?: string | null };

/** The user's very first take (of the same task as `like`, when given), or none. */
export async function getFirstRecording(like?: TakeLike): Promise<Recording | null> {
  let query = supabase.from("recordings").select(COLUMNS);
  if (like) {
    query = query.eq("kind", like.kind);
    if (like.kind === "custom" && like.script) query = query.eq("script", like.script);
  }
  const { data, error } = await query
    .order("created_at", { ascending: true })
    .order("id", { ascending: true })
    .limit(1);
  if (error) throw backendError(error);
  return ((data ?? [])[0] as Recording | undefined) ?? null;
}

/** A short-lived address to play a take from; ask for a fresh one each time a take is opened. */
export async function getPlaybackUrl(storagePath: string): Promise<string> {
  const { data, error } = await supabase.storage
    .from(BUCKET)
    .createSignedUrl(storagePath, PLAYBACK_SECONDS);
  if (error) throw backendError(error);
  if (!data?.signedUrl) throw new Error("Could not load this recording");
  return data.signedUrl;
}

/** Downloads a take into the app's cache for the share sheet; returns the local file's address. */
export async function downloadForSharing(url: string): Promise<string> {
  const cache = cacheDirectory();
  if (!cache) throw new Error(SHARE_UNAVAILABLE);
  const target = `${cache}share-${Date.now()}.mp4`;
  let result: { status: number; uri: string };
  try {
    result = await downloadFile(url, target);
  } catch {
    throw new Error("Could not download this recording");
  }
  if (result.status !== 200) {
    // whatever came back is an error page, not the take
    await discardFile(result.uri).catch(() => undefined);
    throw new Error("Could not download this recording");
  }
  return result.uri;
}

export const DOWNLOAD_FAILED = "Could not download this recording";

/** Offers a saved take to the browser as a download named "zembra-{kind}-{id}.{extension}". */
export async function downloadRecording(
  rec: Pick<Recording, "id" | "kind" | "media" | "storage_path">,
): Promise<void> {
  const url = await getPlaybackUrl(rec.storage_path);
  let response: Response;
  try {
    response = await fetch(url);
  } catch {
    throw new Error(DOWNLOAD_FAILED);
  }
  if (!response.ok) throw new Error(DOWNLOAD_FAILED);
  offerDownload(await response.blob(), downloadName(rec));
}

/** Removes the take's file, then its row; the row stays when the file cannot be removed. */
export async function deleteRecording(take: Pick<Recording, "id" | "storage_path">): Promise<void> {
  const removed = await supabase.storage.from(BUCKET).remove([take.storage_path]);
  if (removed.error) throw backendError(removed.error);
  const { error } = await supabase.from("recordings").delete().eq("id", take.id);
  if (error) throw backendError(error);
}

// ---- hooks ----

/** The newest takes first with the exact total; home and the learn hub ask for one. */
export function useRecordings(limit = 50) {
  return useUserQuery(
    (userId) => queryKeys.recordingList(userId, limit),
    () => listRecordings(limit),
  );
}

export function useFirstRecording(like?: TakeLike | null, options: { enabled?: boolean } = {}) {
  const script = like?.kind === "custom" ? (like.script ?? "") : "";
  return useUserQuery(
    (userId) => queryKeys.firstRecording(userId, like?.kind ?? "", script),
    () => getFirstRecording(like ?? undefined),
    options,
  );
}

/**
 * A fresh playback address each time a take is opened: it is never kept once unused, and each
 * `attempt` (one per opening) asks the backend again.
 */
export function usePlaybackUrl(storagePath: string | null | undefined, attempt = 0) {
  return useUserQuery(
    (userId) => [...queryKeys.playbackUrl(userId, storagePath ?? ""), attempt],
    () => getPlaybackUrl(storagePath ?? ""),
    { enabled: !!storagePath, staleTime: 0, gcTime: 0 },
  );
}

export type SavedTake = {
  path: string;
  /** The practice result when the take was counted as practice; none when that failed. */
  practice: PracticeResult | null;
};

/**
 * Saves a take to the library and, with an activity, counts it as that practice. A practice
 * log that fails leaves the take saved: the result then carries no practice.
 */
export async function saveTake(
  take: NewRecording,
  activity?: ActivityId,
  options: SaveOptions = {},
): Promise<SavedTake> {
  const path = await saveRecording(take, options);
  if (!activity) return { path, practice: null };
  const practice = await completePractice(activity).catch(() => null);
  return { path, practice };
}

export type SaveTakeVariables = {
  take: NewRecording;
  /** The practice the take counts as, when it counts as one. */
  activity?: ActivityId;
  onProgress?: SaveOptions["onProgress"];
};

export function useSaveRecording() {
  return useUserMutation(
    ({ take, activity, onProgress }: SaveTakeVariables) => saveTake(take, activity, { onProgress }),
    (userId, { activity }) => [
      queryKeys.recordings(userId),
      ...(activity ? practiceLogKeys(userId) : []),
    ],
  );
}

export function useDeleteRecording() {
  return useUserMutation(deleteRecording, (userId) => [queryKeys.recordings(userId)]);
}

/** A browser download of a saved take; it changes nothing that is cached. */
export function useDownloadRecording() {
  return useUserMutation(downloadRecording, () => []);
}
