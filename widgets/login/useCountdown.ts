import { useEffect, useState } from "react";

/**
 * Whole seconds counting down to 0 from `initial`, one tick a second after each change.
 * Leaving the screen cancels the pending tick.
 */
export function useCountdown(
  initial: number | (() => number) = 0,
): [number, (seconds: number) => void] {
  const [seconds, setSeconds] = useState(initial);

  useEffect(() => {
    if (seconds <= 0) return;
    const tick = setTimeout(() => setSeconds((s) => Math.max(0, s - 1)), 1000);
    return () => clearTimeout(tick);
  }, [seconds]);

  return [seconds, setSeconds];
}
