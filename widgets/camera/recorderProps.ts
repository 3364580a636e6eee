import type { RecordingResult } from "@/domain/take";

/** What the record screen gives the recorder, on either platform. */
export type RecorderProps = {
  /** The script to read; empty while the caller is still loading it. */
  script: string;
  /** Target length of a take in seconds. */
  target: number;
  /** Called with each finished take. */
  onDone: (take: RecordingResult) => void;
  onClose: () => void;
  /** Given for a take of the user's own script: the recorder then offers "Edit script". */
  onEditScript?: () => void;
  /** The page runs inside the Android app's web view (the browser's recorder is then compact). */
  embedded?: boolean;
  /** The learner's target pace in words a minute, for the script's starting speed. */
  pace?: number;
};
