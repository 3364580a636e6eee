import { useFocusEffect } from "expo-router";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import { isSlip, type SlipTable } from "@/domain/slips";
import { useAuth } from "@/services/auth";
import {
  readListeningChoice,
  saveListeningChoice,
  type ListeningChoice,
} from "@/services/listeningChoice";
import { loadListening, type ListeningKit } from "@/services/loadListening";
import type {
  Heard,
  ListenErrorKind,
  ListenOptions,
  ListenSession,
} from "@/services/speechRecognition";

/** How a practice screen hears the learner: by voice, or by their own taps, and why. */
export type ListenMode =
  | { kind: "checking" }
  | { kind: "voice" }
  | { kind: "taps"; reason: "none" | "permission" | "chosen" };

export type ListenCallbacks = {
  onResult: (heard: Heard) => void;
  onError?: (kind: ListenErrorKind, text: string) => void;
  onEnd?: () => void;
  /** The microphone has opened. */
  onOpen?: () => void;
};

const NO_SLIPS: SlipTable = {};

/**
 * Listening for one screen: whether it listens at all, the one-time line about the speech
 * service before the microphone first opens, and one session at a time, ended when the screen
 * loses focus. Without a recogniser, with the microphone refused or with "Use taps instead"
 * chosen, the mode is taps and the screen keeps its tap flow.
 */
export function useListening() {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const [kit, setKit] = useState<ListeningKit | null | undefined>(undefined);
  // the choice read for a user; another user's is not theirs
  const [stored, setStored] = useState<{ userId: string; choice: ListeningChoice | null } | null>(
    null,
  );
  const choice = userId && stored?.userId === userId ? stored.choice : undefined;
  const setChoice = useCallback(
    (next: ListeningChoice | null) => userId && setStored({ userId, choice: next }),
    [userId],
  );
  const [refused, setRefused] = useState(false);
  const [listening, setListening] = useState(false);
  const [notice, setNotice] = useState(false);
  const session = useRef<ListenSession | null>(null);
  const waiting = useRef<(() => void) | null>(null);

  useEffect(() => {
    let live = true;
    loadListening().then(
      (loaded) => live && setKit(loaded),
      () => live && setKit(null),
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    if (!userId) return;
    void readListeningChoice(userId).then((read) => live && setStored({ userId, choice: read }));
    return () => {
      live = false;
    };
  }, [userId]);

  const abort = useCallback(() => {
    session.current?.abort();
    session.current = null;
    setListening(false);
  }, []);

  useFocusEffect(useCallback(() => abort, [abort]));

  const available = useMemo(() => (kit ? kit.recogniser.availability() : null), [kit]);

  let mode: ListenMode;
  if (kit === undefined || choice === undefined) mode = { kind: "checking" };
  else if (!kit || !available?.available) mode = { kind: "taps", reason: "none" };
  else if (refused) mode = { kind: "taps", reason: "permission" };
  else if (choice === "taps") mode = { kind: "taps", reason: "chosen" };
  else mode = { kind: "voice" };

  const open = useCallback(
    async (options: ListenOptions, callbacks: ListenCallbacks) => {
      if (!kit) return;
      if (!(await kit.recogniser.requestPermission())) {
        setRefused(true);
        return;
      }
      session.current?.abort();
      setListening(true);
      const own = kit.recogniser.listen(options, {
        onResult: callbacks.onResult,
        onError: (kind, text) => {
          if (kind === "permission") setRefused(true);
          callbacks.onError?.(kind, text);
        },
        onEnd: () => {
          if (session.current === own) {
            session.current = null;
            setListening(false);
          }
          callbacks.onEnd?.();
        },
      });
      session.current = own;
      callbacks.onOpen?.();
    },
    [kit],
  );

  /** Starts listening; the first time audio would leave the device, after the line about it. */
  const start = useCallback(
    (options: ListenOptions, callbacks: ListenCallbacks) => {
      if (mode.kind !== "voice" || !available) return;
      if (!available.onDevice && choice !== "voice") {
        waiting.current = () => void open(options, callbacks);
        setNotice(true);
        return;
      }
      void open(options, callbacks);
    },
    [mode.kind, available, choice, open],
  );

  const acceptNotice = useCallback(() => {
    setNotice(false);
    setChoice("voice");
    if (userId) void saveListeningChoice(userId, "voice");
    waiting.current?.();
    waiting.current = null;
  }, [userId, setChoice]);

  const chooseTaps = useCallback(() => {
    setNotice(false);
    waiting.current = null;
    setChoice("taps");
    if (userId) void saveListeningChoice(userId, "taps");
  }, [userId, setChoice]);

  const chooseVoice = useCallback(() => {
    setChoice("voice");
    if (userId) void saveListeningChoice(userId, "voice");
  }, [userId, setChoice]);

  const stop = useCallback(() => session.current?.stop(), []);

  const slips = kit?.slips ?? NO_SLIPS;
  const distinct = useCallback((e: string, h: string) => isSlip(slips, e, h), [slips]);

  return {
    mode,
    listening,
    notice,
    onDevice: !!available?.onDevice,
    start,
    stop,
    abort,
    acceptNotice,
    chooseTaps,
    chooseVoice,
    slips,
    distinct,
  };
}

export type Listening = ReturnType<typeof useListening>;
