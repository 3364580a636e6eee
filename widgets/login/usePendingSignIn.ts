import { useEffect, useState } from "react";

import { knownPendingSignIn, loadPendingSignIn } from "@/services/pendingSignIn";

import type { PendingSignIn } from "@/domain/pendingSignIn";

/**
 * The sign-in waiting for its code: undefined while the device store is read (always so on the
 * first render of a pre-rendered page, which knows nothing of the device), then the record or null.
 */
export function usePendingSignIn(): PendingSignIn | null | undefined {
  const [pending, setPending] = useState(() => knownPendingSignIn());
  useEffect(() => {
    let live = true;
    void loadPendingSignIn().then((read) => {
      if (live) setPending(read);
    });
    return () => {
      live = false;
    };
  }, []);
  return pending;
}
