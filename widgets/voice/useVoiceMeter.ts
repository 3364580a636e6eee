import { useEffect, useRef, useState } from "react";

import type { VoiceReading } from "@/domain/voice/meter";
import { useSaveSpeechReport, type SpeechReportKind } from "@/services/speechReports";

import { loadVoiceCapture } from "./loadVoiceCapture";

export type VoiceMeterState =
  | { status: "idle" }
  | { status: "listening" }
  /** A finished recording is being measured. */
  | { status: "measuring" }
  /** The microphone could not be opened; the practice goes on without a report. */
  | { status: "unavailable"; message: string }
  | { status: "done"; reading: VoiceReading };

export type VoiceMeterOptions = {
  kind: SpeechReportKind;
  /** True while the learner speaks: the meter listens from the moment it turns true. */
  listening: boolean;
  text?: string | null;
  /** The learner reads `text` word for word (the read-aloud paragraph). */
  knownText?: boolean;
};

/**
 * Measures the learner's voice on the device while `listening` is true, and keeps the report of
 * each stretch that held speech. Only the figures are kept; the audio never leaves the device.
 */
export function useVoiceMeter({
  kind,
  listening,
  text,
  knownText,
}: VoiceMeterOptions): VoiceMeterState {
  // the end of the last stretch: its reading, or why the microphone could not be opened
  const [outcome, setOutcome] = useState<VoiceMeterState | null>(null);
  const save = useSaveSpeechReport();
  const latest = useRef({ keep: save.mutate, text, knownText });
  const mounted = useRef(true);
  useEffect(() => {
    latest.current = { keep: save.mutate, text, knownText };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!listening) return;
    const { text: read, knownText: exact } = latest.current;
    const capture = loadVoiceCapture()
      .then((module) => module.startVoiceCapture({ text: read, knownText: exact }))
      .then(
        (open) => {
          if (mounted.current) setOutcome(null);
          return open;
        },
        (error: unknown) => {
          if (mounted.current) {
            const why = error instanceof Error ? error.message : String(error);
            // the read-aloud screen still has its stopwatch's figure
            const message =
              kind === "paragraph" ? `${why} Your words per minute come from the timer.` : why;
            setOutcome({ status: "unavailable", message });
          }
          return null;
        },
      );
    return () => {
      void capture.then(async (open) => {
        if (!open) return;
        const reading = await open.stop();
        // the stretch has ended; a screen that was closed meanwhile keeps no report
        if (!mounted.current) return;
        setOutcome({ status: "done", reading });
        if (reading.speech) latest.current.keep({ kind, figures: reading });
      });
    };
  }, [listening, kind]);

  if (listening) return outcome?.status === "unavailable" ? outcome : { status: "listening" };
  return outcome ?? { status: "idle" };
}
