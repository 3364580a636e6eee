import { AudioManager, AudioRecorder, decodeAudioData } from "react-native-audio-api";

import {
  createVoiceMeter,
  measureVoice,
  METER_RATE,
  type VoiceReading,
} from "@/domain/voice/meter";

import type { VoiceCapture, VoiceCaptureOptions } from "./voiceCapture.types";

export type { VoiceCapture, VoiceCaptureOptions } from "./voiceCapture.types";

export const MICROPHONE_REFUSED = "Microphone permission is needed.";

/** 100 ms of samples a callback. */
const BUFFER_LENGTH = METER_RATE / 10;

/**
 * Listens to the phone's microphone as raw samples (react-native-audio-api's recorder, asked for
 * 16 kHz mono; the meter brings whatever rate the phone gives to 16 kHz) and measures the voice
 * while the learner speaks. Nothing is written to a file and nothing leaves the phone.
 */
export async function startVoiceCapture(options: VoiceCaptureOptions = {}): Promise<VoiceCapture> {
  // the permission the practice screens already asked for; asked here only when they did not
  if ((await AudioManager.requestRecordingPermissions()) !== "Granted") {
    throw new Error(MICROPHONE_REFUSED);
  }
  const recorder = new AudioRecorder();
  let meter: ReturnType<typeof createVoiceMeter> | null = null;
  const made = recorder.onAudioReady(
    { sampleRate: METER_RATE, bufferLength: BUFFER_LENGTH, channelCount: 1 },
    ({ buffer }) => {
      meter ??= createVoiceMeter({ ...options, sampleRate: buffer.sampleRate });
      meter.push(buffer.getChannelData(0));
    },
  );
  if (made.status === "error") throw new Error(made.message);
  const started = await recorder.start();
  if (started.status === "error") {
    recorder.clearOnAudioReady();
    throw new Error(started.message);
  }
  const read = (): VoiceReading => meter?.read() ?? { speech: false, seconds: 0 };
  let stopped = false;
  return {
    read,
    async stop() {
      if (!stopped) {
        stopped = true;
        recorder.clearOnAudioReady();
        await recorder.stop();
      }
      return read();
    },
  };
}

/** Measures a finished take from its file: the phone's camera records the microphone itself. */
export async function measureVoiceFile(
  uri: string,
  options: VoiceCaptureOptions = {},
): Promise<VoiceReading> {
  const audio = await decodeAudioData(uri, METER_RATE);
  return measureVoice(audio.getChannelData(0), { ...options, sampleRate: audio.sampleRate });
}
