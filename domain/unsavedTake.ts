/**
 * A take the learner recorded and has not saved or thrown away yet. It is kept on the device
 * (one per user) so that a reload, or the phone dropping the app in the background, does not
 * lose it; the record says what the share screen needs to show and save it again.
 */

export type TakeKind = "twister" | "paragraph" | "custom";

export type UnsavedTakeRecord = {
  /** The take's address when it was recorded (a blob: address, or a file in the phone's cache). */
  source: string;
  media: "video" | "audio";
  mime: string;
  kind: TakeKind;
  script: string;
  seconds: number;
  target: number;
  /** When it was kept, in milliseconds since 1970. */
  keptAt: number;
  /** Phone only: the copy in the app's document folder. */
  file?: string;
};

export function unsavedTakeKey(userId: string): string {
  return `zembra.unsavedTake.${userId}`;
}

const KINDS: readonly string[] = ["twister", "paragraph", "custom"];

/** A stored value read back, or null when it is not a kept take. */
export function readUnsavedRecord(value: unknown): UnsavedTakeRecord | null {
  if (typeof value !== "object" || value === null) return null;
  const v = value as Record<string, unknown>;
  if (typeof v.source !== "string") return null;
  if (v.media !== "video" && v.media !== "audio") return null;
  if (typeof v.kind !== "string" || !KINDS.includes(v.kind)) return null;
  if (typeof v.keptAt !== "number" || !Number.isFinite(v.keptAt)) return null;
  const number = (x: unknown) => (typeof x === "number" && Number.isFinite(x) ? x : 0);
  return {
    source: v.source,
    media: v.media,
    mime: typeof v.mime === "string" ? v.mime : "",
    kind: v.kind as TakeKind,
    script: typeof v.script === "string" ? v.script : "",
    seconds: number(v.seconds),
    target: number(v.target),
    keptAt: v.keptAt,
    ...(typeof v.file === "string" ? { file: v.file } : {}),
  };
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/**
 * When the take was kept, in the device's own time as the learner lived it: "14:05" on the same
 * day, "2 Jan, 14:05" before.
 */
export function keptTimeLabel(keptAt: number, now: number): string {
  const at = new Date(keptAt);
  const today = new Date(now);
  const time = `${String(at.getHours()).padStart(2, "0")}:${String(at.getMinutes()).padStart(2, "0")}`;
  const sameDay =
    at.getFullYear() === today.getFullYear() &&
    at.getMonth() === today.getMonth() &&
    at.getDate() === today.getDate();
  return sameDay ? time : `${at.getDate()} ${MONTHS[at.getMonth()]}, ${time}`;
}

/** The take's text on the offer after a reload or a restart. */
export function unsavedOfferText(keptAt: number, now: number): string {
  return `You have an unsaved take from ${keptTimeLabel(keptAt, now)}`;
}

/** What the learner reads when a kept take's data is really gone. */
export const TAKE_GONE = "This take could not be kept. Record it again.";

/** The extension of a kept take's file, from its type. */
export function takeExtension(media: "video" | "audio", mime: string): string {
  if (mime.includes("webm")) return "webm";
  return media === "video" ? "mp4" : "m4a";
}
