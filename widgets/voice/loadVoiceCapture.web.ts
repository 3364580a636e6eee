import type * as capture from "@/services/voiceCapture";

let loading: Promise<typeof capture> | undefined;

/**
 * The microphone adapter with the meter and its pitch detector, loaded on first use: in the
 * browser they are a script of their own that only a screen which listens downloads. A failed load
 * is tried again on the next call.
 */
export function loadVoiceCapture(): Promise<typeof capture> {
  loading ??= import("@/services/voiceCapture").then(
    (module) => module,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
