import { useFocusEffect } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";

import { loadVoices, readAloud, type Reading } from "@/services/speech";

/**
 * Reading aloud for one screen: `read` starts a text from its beginning, `stop` cuts it off, and
 * `silent` is set when a reading never started (this device may not read aloud). Whatever this
 * screen reads stops when the screen loses focus or closes.
 */
export function useReadAloud() {
  const reading = useRef<Reading | null>(null);
  const [silent, setSilent] = useState(false);

  useEffect(() => {
    // the voice list arrives late in some browsers: ask for it before the first press
    void loadVoices();
  }, []);

  const stop = useCallback(() => {
    reading.current?.stop();
    reading.current = null;
  }, []);

  useFocusEffect(useCallback(() => stop, [stop]));

  const read = useCallback((text: string, rate: number) => {
    setSilent(false);
    reading.current = readAloud(text, rate, {
      onStart: () => setSilent(false),
      onSilent: () => setSilent(true),
    });
  }, []);

  return { read, stop, silent };
}
