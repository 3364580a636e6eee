import { useEffect, useState } from "react";

/**
 * Whole seconds counting down to 0, one tick a second after each change.
 * Leaving the screen cancels the pending tick.
 */
export function useCountdown(): [number, (seconds: number) => void] {
  const [seconds, setSeconds] = useState(0);

  useEffect(() => {
    if (seconds <= 0) return;
    const tick = setTimeout(() => setSeconds((s) => Math.max(0, s - 1)), 1000);
    return () => clearTimeout(tick);
  }, [seconds]);

  return [seconds, setSeconds];
}
