import { useState } from "react";

import type { ActivityId } from "@/domain/activities";
import {
  doneMessage,
  failedMessage,
  type PracticeMessage,
  type PracticeResult,
} from "@/domain/completion";
import { errorText } from "@/services/errors";
import { useCompletePractice, useToday } from "@/services/progress";
import { useRefetchOnFocus } from "@/widgets/app/useRefetchOnFocus";

export type Practice = {
  /** Today's log holds the practice, or this visit logged it. */
  doneToday: boolean;
  /** Logs the practice: the backend's answer, or null when it failed (`message` says why). */
  complete: () => Promise<PracticeResult | null>;
  /** The completion is on its way: its button stays focusable and busy. */
  pending: boolean;
  /** The last completion went through (until `clear`). */
  completed: boolean;
  /** The last completion's line: what was awarded, or what went wrong; null before one or after `clear`. */
  message: PracticeMessage | null;
  /** Takes the last completion's line away (and its `completed`); `doneToday` stays. */
  clear: () => void;
};

/**
 * The completion every practice screen shares: whether `activity` is done today, logging it,
 * the line that says how it went, and today's log read again each time the screen comes back
 * into view (a take recorded meanwhile may have logged it). `onFocus` reads more on that return.
 */
export function usePractice(activity: ActivityId, onFocus?: () => void): Practice {
  const today = useToday();
  const write = useCompletePractice();
  // whether the practice was done today when the last completion was asked for: the line's XP
  // figure rests on it only when the backend does not say what it awarded
  const [again, setAgain] = useState(false);
  const [logged, setLogged] = useState(false);

  useRefetchOnFocus(() => {
    void today.refetch();
    onFocus?.();
  });

  const doneToday = !!today.data?.done.includes(activity) || logged;
  const message = write.isSuccess
    ? doneMessage(activity, again, write.data)
    : write.isError
      ? failedMessage(errorText(write.error))
      : null;

  async function complete(): Promise<PracticeResult | null> {
    setAgain(doneToday);
    try {
      const result = await write.mutateAsync(activity);
      setLogged(true);
      return result;
    } catch {
      // the mutation keeps the error for the line
      return null;
    }
  }

  return {
    doneToday,
    complete,
    pending: write.isPending,
    completed: write.isSuccess,
    message,
    clear: write.reset,
  };
}
