import { SHARE_UNAVAILABLE } from "@/domain/recordingFormat";

/**
 * In a browser a take is a blob: (or data:) address of the recorded data. There is no cache
 * folder to download into: the browser's own download and share paths are used instead.
 */

export async function filePart(uri: string, name: string, type: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error("Could not read this recording");
  const data = await response.blob();
  return new File([data], name, { type });
}

export function cacheDirectory(): string | null {
  return null;
}

export async function downloadFile(): Promise<{ status: number; uri: string }> {
  throw new Error(SHARE_UNAVAILABLE);
}

export async function discardFile(): Promise<void> {}

/** How long the temporary address of a download is kept for the browser to start it. */
const RELEASE_MS = 1000;

/** Offers data to the browser as a download under `name`. */
export function offerDownload(data: Blob, name: string): void {
  const address = URL.createObjectURL(data);
  const link = document.createElement("a");
  link.href = address;
  link.download = name;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), RELEASE_MS);
}
