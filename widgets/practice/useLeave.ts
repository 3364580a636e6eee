import { useFocusEffect, useRouter, type Href } from "expo-router";
import { useCallback, useState } from "react";

/** What a finished practice offers: the way back, which the learner takes when they are ready. */
export type WayBack = { label: string; onPress: () => void };

/** "Back to home", "Back to learn": where the way out of a practice leads. */
export function backLabel(fallback: Href): string {
  const path = typeof fallback === "string" ? fallback : (fallback.pathname ?? "/home");
  return `Back to ${path.replace(/^\//, "").split("/")[0] || "home"}`;
}

/**
 * The way out of a practice screen: back where the user came from, or `fallback` (home unless
 * said) when it was opened directly. A finished practice stays on its result (a screen reader
 * has it to read) and `offerReturn` shows the way back, `wayBack`, until the user takes it or
 * leaves for another screen.
 */
export function useLeave(fallback: Href = "/home") {
  const router = useRouter();
  const [offered, setOffered] = useState(false);

  useFocusEffect(useCallback(() => () => setOffered(false), []));

  const leave = useCallback(() => {
    setOffered(false);
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  }, [router, fallback]);

  const offerReturn = useCallback(() => setOffered(true), []);
  const wayBack: WayBack | null = offered ? { label: backLabel(fallback), onPress: leave } : null;

  return { leave, offerReturn, wayBack };
}
