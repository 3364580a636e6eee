import type { WebRecorderProps } from "./webRecorderModel";

export type { WebRecorderProps } from "./webRecorderModel";
export { webRecordingSupported } from "./webRecorderModel";

/**
 * The web build's studio. The phone records with its own recorder and `webRecordingSupported` is
 * false there, so this stands in only so that shared screens import one name on both platforms.
 */
export function WebRecorder(_props: WebRecorderProps): null {
  return null;
}
