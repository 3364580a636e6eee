import { lazy } from "react";

import type { RecorderProps } from "./recorderProps";
import * as parts from "./webRecorderParts";

/**
 * The browser's recorder (camera, canvas drawing, media recorder) comes in a chunk of its own,
 * loaded with the record screen only, not with the first script of every page. The phone's is
 * `Recorder.tsx`; both take `RecorderProps`. What it shares with the screens comes from here
 * (`webRecorderParts`), so that it stays in the screens' script.
 */
const WebRecordPage = lazy(() => import("./WebRecordPage"));

export function Recorder(props: RecorderProps) {
  return <WebRecordPage {...props} parts={parts} />;
}
