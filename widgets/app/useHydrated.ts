import { useSyncExternalStore } from "react";

const never = () => () => {};

/**
 * False while the app takes over a pre-rendered page (and while pages are pre-rendered), true
 * from the next render on, and at once for screens opened later or on the phone. Pre-rendering
 * knows nothing of the address's query or the browser: what is drawn from them must wait for
 * this, or the first draw differs from the page and React throws it away.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    never,
    () => true,
    () => false,
  );
}
