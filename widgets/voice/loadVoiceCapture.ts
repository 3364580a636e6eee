import * as capture from "@/services/voiceCapture";

/** The microphone adapter and the meter; on the phone they are in the app's one bundle already. */
export function loadVoiceCapture(): Promise<typeof capture> {
  return Promise.resolve(capture);
}
