import { useCallback, useEffect, useRef, useState } from "react";

import { loadVoices, readAloud, type Reading } from "@/services/speech";

/**
 * Reading aloud for the feed: `read` cuts off what was being read and starts the text, `stop`
 * cuts it off, `silent` is set when a reading never started. Closing the screen stops it.
 */
export function useReading() {
  const reading = useRef<Reading | null>(null);
  const [silent, setSilent] = useState(false);

  const stop = useCallback(() => {
    reading.current?.stop();
    reading.current = null;
    setSilent(false);
  }, []);

  useEffect(() => {
    // some browsers list their voices late: ask before the first press
    void loadVoices();
    return () => reading.current?.stop();
  }, []);

  const read = useCallback((text: string, rate: number) => {
    reading.current?.stop();
    setSilent(false);
    reading.current = readAloud(text, rate, {
      onStart: () => setSilent(false),
      onSilent: () => setSilent(true),
    });
  }, []);

  return { read, stop, silent };
}
