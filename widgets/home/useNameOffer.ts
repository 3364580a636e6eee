import { useCallback, useEffect, useState } from "react";

import { closeNameOffer, nameOfferOpen } from "@/services/nameOffer";

/**
 * Whether home offers "Add your name": only to a learner who has set none, and only until they
 * take or close the offer once (kept on the device per user).
 */
export function useNameOffer(
  userId: string | undefined,
  hasName: boolean,
): { offered: boolean; close: () => void } {
  const [open, setOpen] = useState<{ user: string; open: boolean } | null>(null);
  useEffect(() => {
    if (!userId || hasName) return;
    let live = true;
    void nameOfferOpen(userId).then((answer) => {
      if (live) setOpen({ user: userId, open: answer });
    });
    return () => {
      live = false;
    };
  }, [userId, hasName]);

  const close = useCallback(() => {
    if (!userId) return;
    setOpen({ user: userId, open: false });
    void closeNameOffer(userId);
  }, [userId]);

  const offered = !hasName && !!userId && open?.user === userId && open.open;
  return { offered, close };
}
