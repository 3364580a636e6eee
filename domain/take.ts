/** A take: what a recorder hands over, and the row a kept take becomes. */

export type RecordingMedia = "video" | "audio";
export type RecordingKind = "twister" | "paragraph" | "custom";

/** A kept take, as the recordings table holds it. */
export type Recording = {
  id: string;
  kind: RecordingKind;
  /** Anything but "video" is played as audio. */
  media: string;
  script: string | null;
  storage_path: string;
  duration_sec: number;
  created_at: string;
};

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
