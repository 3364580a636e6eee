import type { VoiceReading } from "@/domain/voice/meter";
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
          .then((module) => module.startVoiceCapture({ stream, text: script, knownText: true }))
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
 * The seconds a take's pace is judged on: from the voice's onset to its offset when the meter
 * heard the read (the scroll's speed, the wait before it starts and the reach for the stop button
 * are not the learner's pace), else the take's own length.
 */
export function pacedSeconds(voice: VoiceReading | null, takeSeconds: number): number {
  return voice?.speech ? voice.speechSeconds : takeSeconds;
}
