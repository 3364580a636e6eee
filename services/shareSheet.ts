import { useMutation } from "@tanstack/react-query";
import { isAvailableAsync, shareAsync } from "expo-sharing";

import { SHARE_UNAVAILABLE } from "@/domain/recordingFormat";
import { downloadForSharing } from "@/services/recordings";

/**
 * The phone's system share sheet, for handing a take to Instagram, WhatsApp and the like. Only the
 * phone's screens use it; the web build shares through the browser.
 */

export { SHARE_UNAVAILABLE };
export const SHARE_TITLE = "Share your Zembra practice";

async function shareSheetAvailable(): Promise<boolean> {
  try {
    return await isAvailableAsync();
  } catch {
    return false;
  }
}

/** Opens the share sheet for a video file on the device. */
export async function shareTakeFile(localUri: string): Promise<void> {
  if (!(await shareSheetAvailable())) throw new Error(SHARE_UNAVAILABLE);
  await shareAsync(localUri, { mimeType: "video/mp4", dialogTitle: SHARE_TITLE });
}

/** Downloads a saved take from its playback address into the cache, then opens the share sheet. */
export async function shareSavedTake(playbackUrl: string): Promise<void> {
  if (!(await shareSheetAvailable())) throw new Error(SHARE_UNAVAILABLE);
  const local = await downloadForSharing(playbackUrl);
  await shareAsync(local, { mimeType: "video/mp4", dialogTitle: SHARE_TITLE });
}

/** Sharing a take that is still on the device (the share screen's). */
export function useShareTakeFile() {
  return useMutation({ mutationFn: shareTakeFile });
}

/** Sharing a saved take from the library's player. */
export function useShareSavedTake() {
  return useMutation({ mutationFn: shareSavedTake });
}
