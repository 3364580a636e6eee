import type { ActivityId } from "@/domain/activities";
import type { Recording, RecordingKind } from "@/domain/take";

/**
 * How takes are named and described on the record, share and library screens: pure text, no
 * drawing, so the screens and their tests share one source.
 */

/** "paragraph" and "custom" as they are; any other kind, or none, is a tongue twister take. */
export function takeKind(kind: string | null | undefined): RecordingKind {
  return kind === "paragraph" || kind === "custom" ? kind : "twister";
}

export function kindLabel(kind: string | null | undefined): string {
  const settled = takeKind(kind);
  if (settled === "paragraph") return "Paragraph";
  if (settled === "custom") return "Teleprompter take";
  return "Tongue twister";
}

/** The practice a saved take counts as. */
export function practiceActivity(kind: string | null | undefined): ActivityId {
  const settled = takeKind(kind);
  if (settled === "paragraph") return "paragraph";
  if (settled === "custom") return "teleprompter";
  return "tongue_twister";
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** A time as "3 Mar 2026" in the device's own time zone; empty when it cannot be read. */
export function niceDate(time: string | number | Date): string {
  const date = time instanceof Date ? time : new Date(time);
  if (Number.isNaN(date.getTime())) return "";
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

export { clock } from "./clockText";

export type PaceNote = {
  text: string;
  /** The note's colour, by its name in `COLOR`. */
  tone: "danger" | "accentInk" | "success";
};

export const PACE_FAST = "A little fast. Add pauses at commas.";
export const PACE_SLOW = "A little slow. Try a smoother flow.";
export const PACE_GOOD = "Great pace!";

/** A take's length against its target: within 0.8 to 1.3 of it, both included, is a good pace. */
export function paceNote(seconds: number, target: number): PaceNote {
  const goal = Number.isFinite(target) && target > 1 ? target : 1;
  const length = Number.isFinite(seconds) ? seconds : 0;
  // compared in tenths, so that 12 s against 15 s is exactly 0.8
  if (length * 10 < goal * 8) return { text: PACE_FAST, tone: "danger" };
  if (length * 10 > goal * 13) return { text: PACE_SLOW, tone: "accentInk" };
  return { text: PACE_GOOD, tone: "success" };
}

/** The extension of a take's file shared from the browser. */
export function shareExtension(media: string, mime: string | null | undefined): string {
  if ((mime ?? "").includes("webm")) return "webm";
  return media === "video" ? "mp4" : "m4a";
}

/** The name a saved take downloads under: "zembra-{kind}-{id}.{extension of its stored file}". */
export function downloadName(
  rec: Pick<Recording, "id" | "kind" | "media" | "storage_path">,
): string {
  const path = rec.storage_path ?? "";
  const dot = path.lastIndexOf(".");
  const stored = dot >= 0 && dot > path.lastIndexOf("/") ? path.slice(dot + 1) : "";
  const extension = stored || (rec.media === "video" ? "mp4" : "m4a");
  return `zembra-${rec.kind}-${rec.id}.${extension}`;
}

/** Said when the device cannot hand a take to another app. */
export const SHARE_UNAVAILABLE = "Sharing isn't available on this device.";
