import type { RecordingMedia } from "@/services/recordings";

/** What a recorder hands over after a finished take. */
export type RecordingResult = {
  /** "file://…" on the phone; an object address in the web build. */
  uri: string;
  media: RecordingMedia;
  /** "video/mp4" or "audio/mp4" on the phone; the web recorder gives the type it recorded. */
  mime: string;
  /** Length in whole seconds. */
  seconds: number;
};
