import type { VoiceReading } from "@/domain/voice/meter";

export type VoiceCaptureOptions = {
  /** The text being read, and whether the learner reads exactly it (see the meter). */
  text?: string | null;
  knownText?: boolean;
  /** The web recorder's camera and microphone stream, during a take. */
  stream?: MediaStream;
};

export type VoiceCapture = {
  /** The figures so far. */
  read(): VoiceReading;
  /** Stops listening (and releases the microphone the capture opened); the final figures. */
  stop(): Promise<VoiceReading>;
};
