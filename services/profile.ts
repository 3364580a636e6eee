import { readLocalFile } from "@/services/localFile";
import { isRetryableAuthError } from "@/services/authErrors";
import { supabase } from "@/services/supabase";

export const USERNAME_RE = /^[a-z0-9_]{3,20}$/;
export const NAME_MAX = 40;
export const BIO_MAX = 160;
/** Pictures larger than 2 MB are refused before anything is uploaded. */
export const AVATAR_MAX_BYTES = 2_097_152;

const AVATAR_BUCKET = "avatars";

const PICTURE_TYPES: Record<string, string> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
};

type DbError = { code?: string; message: string };

/** The text shown for a failed profile write, by the database error code. */
export function friendly(error: DbError): string {
  if (error.code === "23505") return "That username was just taken. Try another one.";
  if (error.code === "23514") return "Please check your details and try again.";
  return error.message;
}

/**
 * The signed-in user's id, confirmed by the backend: unlike the stored-session read, this asks
 * the backend, which answers only for a valid session.
 */
async function myId(): Promise<string> {
  const { data, error } = await supabase.auth.getUser();
  if (data.user) return data.user.id;
  // A lost connection is not a lost session: say what really went wrong.
  if (error && isRetryableAuthError(error)) throw new Error(error.message);
  throw new Error("Please log in again.");
}

/** What the user typed, reduced to a possible username: "@Ravi K." gives "ravik". */
export function cleanUsername(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/^@/, "")
    .replace(/[^a-z0-9_]/g, "")
    .slice(0, 20);
}

export async function isUsernameAvailable(name: string): Promise<boolean> {
  const { data, error } = await supabase.rpc("is_username_available", { p_username: name });
  if (error) throw new Error(error.message);
  return data === true;
}

export type ProfileDetails = {
  display_name: string;
  username: string;
  bio: string;
};

export async function saveProfileDetails(details: ProfileDetails): Promise<void> {
  const id = await myId();
  const { error } = await supabase
    .from("profiles")
    .update({
      display_name: details.display_name.trim() || null,
      username: details.username === "" ? null : details.username,
      bio: details.bio.trim() || null,
    })
    .eq("id", id);
  if (error) throw new Error(friendly(error));
}

/** The public address of a picture in the avatars bucket; none for an empty path. */
export function avatarUrl(path: string | null | undefined): string | null {
  if (!path) return null;
  return supabase.storage.from(AVATAR_BUCKET).getPublicUrl(path).data.publicUrl;
}

async function removeObject(path: string): Promise<void> {
  try {
    await supabase.storage.from(AVATAR_BUCKET).remove([path]);
  } catch {
    // An object that cannot be deleted stays in the bucket unnoticed.
  }
}

/**
 * Uploads a new profile picture and points the profile at it. The row never points to an object
 * that failed to upload, and an upload whose row update failed is deleted again.
 */
export async function uploadAvatar(
  fileUri: string,
  type?: string | null,
  previous?: string | null,
  now: number = Date.now(),
): Promise<string> {
  const id = await myId();
  const known =
    type && Object.prototype.hasOwnProperty.call(PICTURE_TYPES, type)
      ? PICTURE_TYPES[type]
      : undefined;
  const contentType = known ? (type as string) : "image/jpeg";
  const extension = known ?? "jpg";
  const path = `${id}/avatar-${now}.${extension}`;

  const bytes = await readLocalFile(fileUri);
  if (bytes.byteLength > AVATAR_MAX_BYTES) {
    throw new Error("That picture is over 2 MB. Please choose a smaller one.");
  }

  const body = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  const { error: uploadError } = await supabase.storage
    .from(AVATAR_BUCKET)
    .upload(path, body as ArrayBuffer, { contentType, upsert: false });
  if (uploadError) throw new Error(uploadError.message);

  const { error } = await supabase.from("profiles").update({ avatar_path: path }).eq("id", id);
  if (error) {
    await removeObject(path);
    throw new Error(friendly(error));
  }

  if (previous && previous !== path) await removeObject(previous);
  return path;
}

/** Clears the profile picture; the object is removed only once the row no longer points to it. */
export async function removeAvatar(path: string): Promise<void> {
  const id = await myId();
  const { error } = await supabase.from("profiles").update({ avatar_path: null }).eq("id", id);
  if (error) throw new Error(friendly(error));
  if (path) await removeObject(path);
}

/** Saves the WhatsApp tips choice; without a number the stored one is kept. */
export async function setWhatsappPref(
  number: string | null | undefined,
  optIn: boolean,
): Promise<void> {
  const { error } = await supabase.rpc("set_whatsapp_pref", {
    p_number: number ?? "",
    p_opt_in: optIn,
  });
  if (error) throw new Error(error.message);
}
