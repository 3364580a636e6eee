import { useFocusEffect, useRouter, type Href } from "expo-router";
import { useCallback, useRef } from "react";

/** How long a finished practice shows its result before the screen closes. */
export const RETURN_AFTER_MS = 1500;

/**
 * The way out of a practice screen: back where the user came from, or `fallback` (home unless
 * said) when it was opened directly. `returnSoon` leaves after `RETURN_AFTER_MS`, unless the user has left first (another
 * screen opened on top, or this one closed): then the pending return is dropped, so it never
 * takes the user back from a screen they went to themselves.
 */
export function useLeave(fallback: Href = "/home") {
  const router = useRouter();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useFocusEffect(useCallback(() => cancel, [cancel]));

  const leave = useCallback(() => {
    cancel();
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  }, [router, cancel, fallback]);

  const returnSoon = useCallback(() => {
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      leave();
    }, RETURN_AFTER_MS);
  }, [cancel, leave]);

  return { leave, returnSoon };
}
