/**
 * Profile pictures in the public `avatars` bucket. The profile row that points at one is written
 * by services/profile.ts, which owns every write to `profiles`.
 */
import { backendError } from "@/services/errors";
import { supabase } from "@/services/supabase";

/** Pictures larger than 2 MB are refused before anything is uploaded. */
export const AVATAR_MAX_BYTES = 2_097_152;

const AVATAR_BUCKET = "avatars";

const PICTURE_TYPES: Record<string, string> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
};

/** The stored type and file extension of a picture; any other or missing type is kept as JPEG. */
export function pictureType(type?: string | null): { contentType: string; extension: string } {
  const known =
    type && Object.prototype.hasOwnProperty.call(PICTURE_TYPES, type)
      ? PICTURE_TYPES[type]
      : undefined;
  return known
    ? { contentType: type as string, extension: known }
    : {
        contentType: "image/jpeg",
        extension: "jpg",
      };
}

/** The public address of a picture in the avatars bucket; none for an empty path. */
export function avatarUrl(path: string | null | undefined): string | null {
  if (!path) return null;
  return supabase.storage.from(AVATAR_BUCKET).getPublicUrl(path).data.publicUrl;
}

/** Uploads a picture under a new name; an existing object is never overwritten. */
export async function putAvatarObject(
  path: string,
  bytes: Uint8Array,
  contentType: string,
): Promise<void> {
  const body = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  const { error } = await supabase.storage
    .from(AVATAR_BUCKET)
    .upload(path, body as ArrayBuffer, { contentType, upsert: false });
  if (error) throw backendError(error);
}

/** Removes a picture, ignoring the outcome: one that cannot be deleted stays unnoticed. */
export async function removeAvatarObject(path: string): Promise<void> {
  try {
    await supabase.storage.from(AVATAR_BUCKET).remove([path]);
  } catch {
    // nothing to tell the user: the profile no longer points at it
  }
}
