import { NativeRecorder } from "@/widgets/camera/NativeRecorder";

import type { RecordStudioProps } from "./studioProps";

/** The phone records with its own studio: the script band over the live camera. */
export default function RecordStudio({
  script,
  target,
  onDone,
  onClose,
  onEditScript,
  pace,
}: RecordStudioProps) {
  return (
    <NativeRecorder
      script={script}
      target={target}
      onDone={onDone}
      onClose={onClose}
      onEditScript={onEditScript}
      pace={pace}
    />
  );
}
