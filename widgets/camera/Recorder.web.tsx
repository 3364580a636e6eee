import { lazy } from "react";

/**
 * The browser's recorder (camera, canvas drawing, media recorder) comes in a chunk of its own,
 * loaded with the record screen only, not with the first script of every page. The phone's is
 * `Recorder.tsx`; both take `RecorderProps`.
 */
export const Recorder = lazy(() => import("./WebRecordPage"));
