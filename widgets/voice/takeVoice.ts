import type { VoiceReading } from "@/domain/voice/meter";
import { wordsOf } from "@/domain/voice/words";
import type { VoiceCapture } from "@/services/voiceCapture";

import { loadVoiceCapture } from "./loadVoiceCapture";

/**
 * The voice of a take, measured while it was recorded (the web recorder), kept by the take's
 * address until the share screen asks for it. Only figures are kept, in memory, never the audio.
 */
const kept = new Map<string, Promise<VoiceReading>>();

export function takeVoiceOf(uri: string): Promise<VoiceReading> | undefined {
  return kept.get(uri);
}

export type TakeListener = {
  /** The recorder's stream when a take starts (the microphone is not opened again); null when it ends. */
  listen(stream: MediaStream | null, script: string): void;
  /** Files the last take's reading under its address. */
  handOver(uri: string): void;
  /** The recorder closes: a take under way is not measured further. */
  close(): void;
};

export function createTakeListener(): TakeListener {
  let capture: Promise<VoiceCapture | null> | null = null;
  let last: Promise<VoiceReading> | null = null;
  const none: VoiceReading = { speech: false, seconds: 0 };
  return {
    listen(stream, script) {
      if (stream) {
        capture = loadVoiceCapture()
          .then((module) => module.startVoiceCapture({ stream, text: script }))
          .catch(() => null);
        return;
      }
      const ending = capture;
      capture = null;
      if (ending) last = ending.then((open) => (open ? open.stop() : none)).catch(() => none);
    },
    handOver(uri) {
      if (last) kept.set(uri, last);
      last = null;
    },
    close() {
      void capture?.then((open) => open?.stop());
      capture = null;
      last = null;
    },
  };
}

/**
 * The seconds a take's pace is judged on: how long the whole script takes at the pace the meter
 * heard (the scroll's speed, the wait before it starts, the reach for the stop button and a take
 * stopped before the end are not the learner's pace), else the take's own length.
 */
export function pacedSeconds(
  voice: VoiceReading | null,
  script: string,
  takeSeconds: number,
): number {
  if (!voice?.speech || voice.wpm <= 0) return takeSeconds;
  const words = wordsOf(script).length;
  return words > 0 ? (words * 60) / voice.wpm : voice.speechSeconds;
}
