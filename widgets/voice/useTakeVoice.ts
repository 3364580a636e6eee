import { useEffect, useState } from "react";

import type { VoiceReading } from "@/domain/voice/meter";

import { loadVoiceCapture } from "./loadVoiceCapture";
import { takeVoiceOf } from "./takeVoice";
import type { VoiceMeterState } from "./useVoiceMeter";

export const TAKE_NOT_MEASURED = "This take's voice could not be measured.";

/**
 * A take's voice: the reading made while it was recorded (the web recorder), or else measured
 * from its file (the phone, where the camera records the microphone itself).
 */
export function useTakeVoice(uri: string, script: string): VoiceMeterState {
  const [result, setResult] = useState<{ uri: string; state: VoiceMeterState } | null>(null);
  useEffect(() => {
    if (!uri) return;
    let live = true;
    const reading: Promise<VoiceReading> =
      takeVoiceOf(uri) ??
      loadVoiceCapture().then((module) => module.measureVoiceFile(uri, { text: script }));
    reading.then(
      (done) => live && setResult({ uri, state: { status: "done", reading: done } }),
      () =>
        live && setResult({ uri, state: { status: "unavailable", message: TAKE_NOT_MEASURED } }),
    );
    return () => {
      live = false;
    };
  }, [uri, script]);
  if (!uri) return { status: "idle" };
  return result?.uri === uri ? result.state : { status: "measuring" };
}
