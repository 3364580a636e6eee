import { useCallback, useEffect, useRef, useState } from "react";
import { AppState } from "react-native";

import { loadSpeechDraft, saveSpeechDraft } from "@/services/speechDraft";

/** Typing pauses this long before the draft is written. */
export const DRAFT_SAVE_MS = 300;

export type SpeechDraft = {
  /** The speech; null until the saved draft has been read. */
  speech: string | null;
  setSpeech: (speech: string) => void;
};

/**
 * The teleprompter's speech, kept on the device as it is typed: read once when the screen opens
 * (`initial` when nothing was saved; null while that is not known yet), written shortly after
 * typing pauses, and at once when the app goes to the background or the screen closes, so no
 * keystroke is lost.
 */
export function useSpeechDraft(initial: string | null): SpeechDraft {
  const [speech, setSpeechState] = useState<string | null>(null);
  const pending = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (initial === null) return;
    let live = true;
    void loadSpeechDraft().then((saved) => {
      // anything typed meanwhile wins over what was read
      if (live) setSpeechState((typed) => typed ?? saved ?? initial);
    });
    return () => {
      live = false;
    };
  }, [initial]);

  const flush = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const draft = pending.current;
    pending.current = null;
    if (draft !== null) void saveSpeechDraft(draft);
  }, []);

  const setSpeech = useCallback(
    (next: string) => {
      setSpeechState(next);
      pending.current = next;
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(flush, DRAFT_SAVE_MS);
    },
    [flush],
  );

  useEffect(() => {
    const subscription = AppState.addEventListener("change", (state) => {
      if (state !== "active") flush();
    });
    return () => {
      subscription.remove();
      flush();
    };
  }, [flush]);

  return { speech, setSpeech };
}
