import { requireOptionalNativeModule } from "expo";

import type { RateEvent } from "@/domain/scriptSpeed";

/** What the composer burns into the take: the script as the band showed it, and its timeline. */
export type ComposeReelInput = {
  /** The recorded video, a "file://" address. */
  inputUri: string;
  /** The script exactly as the on-screen band broke it into lines. */
  lines: string[];
  /** How many of those lines the band showed at once. */
  visibleLines: number;
  events: RateEvent[];
};

export type ReelComposerModule = {
  compose: (
    args: { width: number; height: number } & ComposeReelInput,
  ) => Promise<{ uri?: string | null } | null | undefined>;
  addListener: (
    event: "onProgress",
    listener: (event: { progress: number }) => void,
  ) => { remove: () => void };
};

export const REEL_WIDTH = 720;
export const REEL_HEIGHT = 1280;

// Looked up once: builds without the composer keep plain videos.
const composer = requireOptionalNativeModule<ReelComposerModule>("ReelComposer");

export const reelComposerAvailable = composer != null;

/**
 * Burns the band, logo and wordmark into a take and returns the 720 × 1280 Reel's address, or
 * nothing when the build has no composer or the composer gave no file. A failure of the composer
 * reaches the caller unchanged; its progress events stop reaching `onProgress` either way.
 */
export async function composeReel(
  input: ComposeReelInput,
  onProgress?: (percent: number) => void,
): Promise<string | undefined> {
  if (!composer) return undefined;
  const subscription = onProgress
    ? composer.addListener("onProgress", (event) => onProgress(event.progress))
    : undefined;
  try {
    const result = await composer.compose({ width: REEL_WIDTH, height: REEL_HEIGHT, ...input });
    return result?.uri || undefined;
  } finally {
    subscription?.remove();
  }
}
