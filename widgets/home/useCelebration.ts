import { useIsFocused } from "expo-router";
import { useCallback, useEffect, useState } from "react";

import { claimCelebration } from "@/services/celebration";
import { istDate } from "@/domain/clock";
import { announce } from "@/widgets/app/announce";
import { CELEBRATION_TEXT } from "@/widgets/mission/model";

/**
 * Whether home celebrates the completed mission now: the first time on this device each IST day
 * that home is in view with the day's mission complete. It lasts until dismissed or until home
 * leaves the view, and is announced to screen readers as it starts.
 */
export function useCelebration(
  userId: string | undefined,
  complete: boolean,
): { celebrating: boolean; dismiss: () => void } {
  const focused = useIsFocused();
  const [celebrating, setCelebrating] = useState(false);
  if (celebrating && !focused) setCelebrating(false);

  useEffect(() => {
    if (!focused || !complete || !userId) return;
    let shown = true;
    void claimCelebration(userId, istDate()).then((first) => {
      if (!first || !shown) return;
      setCelebrating(true);
      announce(CELEBRATION_TEXT);
    });
    return () => {
      shown = false;
    };
  }, [focused, complete, userId]);

  const dismiss = useCallback(() => setCelebrating(false), []);
  return { celebrating, dismiss };
}
