import { useMemo } from "react";

import { istDate } from "@/domain/clock";
import { assembleFeed, type FeedItem } from "@/domain/feed";
import {
  getDailyParagraph,
  getDailyTwister,
  getDailyWords,
  useDailyContent,
} from "@/services/content";
import { backendError } from "@/services/errors";
import { useProfile } from "@/services/profile";
import { useUserQuery } from "@/services/query";
import { queryKeys } from "@/services/queryKeys";
import { supabase } from "@/services/supabase";

export type { FeedItem } from "@/domain/feed";

/**
 * The signed-in learner's own day, as the backend counts it for the day's content: day 1 is the
 * IST day of their first practice (today for one who has not practised yet).
 */
export async function getLearnerDay(): Promise<number> {
  const { data, error } = await supabase.rpc("learner_day");
  if (error) throw backendError(error);
  const day = Number(data);
  return Number.isInteger(day) && day > 0 ? day : 1;
}

/** The day's speak feed for a goal; fails as a whole when any of its reads fails. */
export async function buildDailyFeed(goal?: string | null): Promise<FeedItem[]> {
  const [twister, words, paragraph, learnerDay] = await Promise.all([
    getDailyTwister(),
    getDailyWords(),
    getDailyParagraph(),
    getLearnerDay(),
  ]);
  return assembleFeed({ twister, words, paragraph }, goal, learnerDay);
}

// ---- hooks ----

/** The learner's day does not change within one IST day: it is read once for it. */
export function useLearnerDay() {
  const day = istDate();
  return useUserQuery((userId) => queryKeys.learnerDay(userId, day), getLearnerDay, {
    staleTime: Infinity,
  });
}

/**
 * The day's speak feed for the profile's goal, built from the day's content and the learner's
 * day once all are read; it fails as a whole when any of them fails.
 */
export function useDailyFeed() {
  const profile = useProfile();
  const content = useDailyContent();
  const learnerDay = useLearnerDay();
  const parts = [content.twister, content.words, content.paragraph, learnerDay];
  const error = parts.find((part) => part.error)?.error ?? null;
  const goal = profile.data?.goal;
  const twister = content.twister.data;
  const words = content.words.data;
  const paragraph = content.paragraph.data;
  const day = learnerDay.data;
  const items = useMemo(
    () =>
      twister !== undefined && words && paragraph !== undefined && day !== undefined
        ? // the prompt follows the learner's day, as the backend's choice of the rest does
          assembleFeed({ twister, words, paragraph }, goal, day)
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
