import { useMemo } from "react";

import { DAY_MS, IST_OFFSET_MS, istDayNumber } from "@/domain/clock";
import { assembleFeed, type FeedItem } from "@/domain/feed";
import {
  getDailyParagraph,
  getDailyTwister,
  getDailyWords,
  useDailyContent,
} from "@/services/content";
import { useProfile } from "@/services/profile";

export type { FeedItem } from "@/domain/feed";

/** The day's speak feed for a goal; fails as a whole when any of the three daily reads fails. */
export async function buildDailyFeed(
  goal?: string | null,
  now: number = Date.now(),
): Promise<FeedItem[]> {
  const [twister, words, paragraph] = await Promise.all([
    getDailyTwister(),
    getDailyWords(),
    getDailyParagraph(),
  ]);
  return assembleFeed({ twister, words, paragraph }, goal, now);
}

// ---- hooks ----

/**
 * The day's speak feed for the profile's goal, built from the day's content once all three
 * parts are read; it fails as a whole when any of them fails.
 */
export function useDailyFeed() {
  const profile = useProfile();
  const content = useDailyContent();
  const parts = [content.twister, content.words, content.paragraph];
  const error = parts.find((part) => part.error)?.error ?? null;
  const goal = profile.data?.goal;
  const twister = content.twister.data;
  const words = content.words.data;
  const paragraph = content.paragraph.data;
  const day = istDayNumber();
  const items = useMemo(
    () =>
      twister !== undefined && words && paragraph !== undefined
        ? // the feed is the same all through one IST day: build it for the day's first moment
          assembleFeed({ twister, words, paragraph }, goal, day * DAY_MS - IST_OFFSET_MS)
        : undefined,
    [twister, words, paragraph, goal, day],
  );
  return {
    items,
    error,
    isPending: !items && !error,
    refetch: () => Promise.all(parts.map((part) => part.refetch())),
  };
}
