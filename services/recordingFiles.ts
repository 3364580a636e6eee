import {
  cacheDirectory as CACHE_DIRECTORY,
  deleteAsync,
  downloadAsync,
} from "expo-file-system/legacy";
import { SHARE_UNAVAILABLE } from "@/domain/recordingFormat";

/**
 * The device's file system as the recordings service needs it. On the phone a take is a file
 * address; the multipart body streams it from disk instead of reading it into memory.
 */

/** React Native's FormData takes a file as its address, name and type. */
type NativeFilePart = { uri: string; name: string; type: string };

export async function filePart(uri: string, name: string, type: string): Promise<Blob> {
  const part: NativeFilePart = { uri, name, type };
  return part as unknown as Blob;
}

/** The app's cache folder, ending in "/", or none where the platform has none. */
export function cacheDirectory(): string | null {
  return CACHE_DIRECTORY ?? null;
}

export async function downloadFile(
  url: string,
  to: string,
): Promise<{ status: number; uri: string }> {
  const result = await downloadAsync(url, to);
  return { status: result.status, uri: result.uri };
}

export async function discardFile(uri: string): Promise<void> {
  await deleteAsync(uri, { idempotent: true });
}

/** The phone keeps no downloads of its own: takes leave it through the share sheet. */
export function offerDownload(_data: Blob, _name: string): void {
  throw new Error(SHARE_UNAVAILABLE);
}
