import type { RecordingResult } from "@/domain/take";

/** What the record screen gives the recorder of its platform. */
export type RecordStudioProps = {
  /** Empty while the script is still loading. */
  script: string;
  /** Target length of a take in seconds. */
  target: number;
  onDone: (take: RecordingResult) => void;
  onClose: () => void;
  /** Given for a take of the user's own script: the recorder then offers "Edit script". */
  onEditScript?: () => void;
  /** The page runs inside the Android app's web view. */
  embedded: boolean;
  /** The learner's target pace in words a minute, for the script's starting speed. */
  pace?: number;
};
