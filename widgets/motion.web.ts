import { useEffect, useSyncExternalStore } from "react";

import type { Motion } from "./motion";

export type { Motion } from "./motion";

/**
 * The animated pieces come in the one chunk that holds everything animated (see
 * widgets/motionChunk.ts), fetched once something animated is first drawn. Until it is there
 * those widgets draw their still, final state, so no page waits for it.
 */
let loaded: Motion | null = null;
let loading: Promise<Motion> | null = null;
const waiting = new Set<() => void>();

export function loadMotion(): Promise<Motion> {
  loading ??= import("@/widgets/motionChunk").then(
    (chunk) => {
      loaded = chunk;
      for (const notify of waiting) notify();
      return chunk;
    },
    (error: unknown) => {
      // offline: the still widgets stay, and the next one drawn asks again
      loading = null;
      throw error;
    },
  );
  return loading;
}

function subscribe(notify: () => void) {
  waiting.add(notify);
  return () => waiting.delete(notify);
}

/** The animated pieces once their chunk is loaded (asking for it on first use); null until then. */
export function useMotion(): Motion | null {
  const motion = useSyncExternalStore(
    subscribe,
    () => loaded,
    // pages are pre-rendered without it, and hydrate from that same still state
    () => null,
  );
  useEffect(() => {
    if (loaded) return;
    // after the page's own first work: the chunk is large, and nothing waits for it
    const start = () => void loadMotion().catch(() => {});
    if (typeof requestIdleCallback !== "function") {
      const timer = setTimeout(start, 0);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(start, { timeout: 2000 });
    return () => cancelIdleCallback(idle);
  }, []);
  return motion;
}
