import { useFocusEffect, useRouter, type Href } from "expo-router";
import { useCallback, useEffect, useRef } from "react";

/** How long a finished practice shows its result before the screen closes. */
export const LEAVE_AFTER_MS = 1500;

/**
 * Closes the screen a moment after a practice is logged: back where the user came from, or to
 * `fallback` when the screen was opened by its address. A pending close is dropped when the user
 * leaves first (another screen opened on top, or this one closed), so it never takes them back
 * from a screen they went to themselves.
 */
export function useLeaveSoon(fallback: Href): () => void {
  const router = useRouter();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useFocusEffect(useCallback(() => cancel, [cancel]));
  useEffect(() => cancel, [cancel]);

  return useCallback(() => {
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      if (router.canGoBack()) router.back();
      else router.replace(fallback);
    }, LEAVE_AFTER_MS);
  }, [cancel, router, fallback]);
}
