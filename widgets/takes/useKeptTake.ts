import { useEffect, useState } from "react";

import { forgetTake, keepTake, readKeptTake, takeReadable } from "@/services/unsavedTake";

import type { SharedTake } from "./model";

/**
 * "checking" while the device is asked; "kept" when the take is safe on the device, with the
 * address to use from now on (after a reload the kept copy, the recorded one being gone);
 * "unkept" when keeping failed but the take is still here (it works until the page goes);
 * "gone" when its data cannot be read any more.
 */
export type KeptState =
  { status: "checking" } | { status: "kept" | "unkept"; uri: string } | { status: "gone" };

/**
 * Keeps the share screen's take on the device until it is saved or thrown away, and finds it
 * again when the screen opens anew on the same take (a reload, or the offer after a restart).
 */
export function useKeptTake(userId: string, take: SharedTake) {
  const [state, setState] = useState<KeptState>({ status: "checking" });

  useEffect(() => {
    if (!userId) return;
    let live = true;
    void (async () => {
      const stored = await readKeptTake(userId).catch(() => null);
      const same =
        stored &&
        (stored.record.source === take.uri ||
          stored.uri === take.uri ||
          stored.record.file === take.uri);
      let next: KeptState;
      if (same) {
        next = stored.uri ? { status: "kept", uri: stored.uri } : { status: "gone" };
      } else if (!take.uri) {
        next = { status: "gone" };
      } else {
        try {
          const kept = await keepTake(userId, {
            source: take.uri,
            media: take.media,
            mime: take.mime,
            kind: take.kind,
            script: take.script,
            seconds: take.seconds,
            target: take.target,
          });
          next = { status: "kept", uri: kept.uri ?? take.uri };
        } catch {
          next = (await takeReadable(take.uri))
            ? { status: "unkept", uri: take.uri }
            : { status: "gone" };
        }
      }
      if (live) setState(next);
    })();
    return () => {
      live = false;
    };
    // one take per screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId, take.uri]);

  return {
    state,
    /** The take was saved or thrown away: the device lets it go. */
    forget: () => forgetTake(userId).catch(() => {}),
  };
}
