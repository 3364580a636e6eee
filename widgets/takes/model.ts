import { ACTIVITY_XP } from "@/domain/activities";
import { CUSTOM_SCRIPT_MAX } from "@/services/customScript";
import type { PracticeResult } from "@/services/progress";
import { awardText } from "@/domain/completion";
import { practiceActivity, shareExtension, takeKind } from "@/domain/recordingFormat";
import { countWords } from "@/domain/text";
import type { Recording, RecordingKind, UploadProgress } from "@/services/recordings";
import { withCommas } from "@/widgets/panels/model";
import type { RecordingResult } from "@/domain/take";

/**
 * The rules of the record, share and library screens that need no drawing: the own-script
 * editor's limits, what travels from the recorder to the share screen, and the share screen's
 * texts.
 */

// ---- the own-script editor ----

/** Words a script needs before the camera opens. */
export const MIN_SCRIPT_WORDS = 5;
/** The pace a script is timed at, in words a minute. */
export const SPEAKING_PACE = 140;
/** The shortest target a script gets, in seconds. */
export const MIN_SPEAKING_SECONDS = 10;
/** The target of a tongue twister take, in seconds. */
export const TWISTER_TARGET = 15;

/** A change of the editor's text, cut to its first 3000 characters without splitting a pair. */
export function cutScript(text: string): string {
  if (text.length <= CUSTOM_SCRIPT_MAX) return text;
  const last = text.charCodeAt(CUSTOM_SCRIPT_MAX - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? CUSTOM_SCRIPT_MAX - 1 : CUSTOM_SCRIPT_MAX);
}

/** Seconds to speak `words` at `wpm` (140 words a minute unless said), rounded, never under 10. */
export function speakingSeconds(words: number, wpm: number = SPEAKING_PACE): number {
  return Math.max(MIN_SPEAKING_SECONDS, Math.round((words / wpm) * 60));
}

/** "{words} words · about {minutes} min": the speaking time in whole minutes, rounded up. */
export function scriptLengthLine(text: string, wpm: number = SPEAKING_PACE): string {
  const words = countWords(text);
  return `${withCommas(words)} words · about ${Math.ceil(speakingSeconds(words, wpm) / 60)} min`;
}

/** "{characters}/3000". */
export function scriptCharactersLine(text: string): string {
  return `${withCommas(text.length)}/${withCommas(CUSTOM_SCRIPT_MAX)}`;
}

export function canOpenCamera(text: string): boolean {
  return countWords(text) >= MIN_SCRIPT_WORDS;
}

// ---- where a finished take goes ----

/**
 * The share screen, or, in a page embedded in the Android app's web view, the app itself. A page
 * opened with embed=1 outside the app has no bridge: a signed-in user then still gets the share
 * screen, and a signed-out one is told to open the page from the app.
 */
export function takeDestination(embedded: boolean, bridge: boolean, signedIn: boolean) {
  if (embedded && bridge) return "app" as const;
  if (signedIn) return "share" as const;
  return "nowhere" as const;
}

/** What a signed-out embedded page without the app's bridge says of a finished take. */
export const OPEN_FROM_APP = "Open this page from the Zembra app to keep your Reel.";

/** The share screen's route parameters, all text. */
export type ShareParams = {
  uri: string;
  media: string;
  mime: string;
  kind: string;
  script: string;
  seconds: string;
  target: string;
};

export function shareParams(
  take: RecordingResult,
  kind: RecordingKind,
  script: string,
  target: number,
): ShareParams {
  return {
    uri: take.uri,
    media: take.media,
    mime: take.mime ?? "",
    kind,
    script,
    seconds: String(take.seconds),
    target: String(target),
  };
}

/** A take as the share screen reads its parameters. */
export type SharedTake = {
  uri: string;
  media: "video" | "audio";
  mime: string;
  kind: RecordingKind;
  script: string;
  seconds: number;
  target: number;
};

type Param = string | string[] | undefined;

function text(param: Param): string {
  return (Array.isArray(param) ? param[0] : param) ?? "";
}

function count(param: Param, missing: number): number {
  const value = text(param).trim();
  if (value === "") return missing;
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 ? Math.round(n) : missing;
}

export function readShareParams(params: Partial<Record<keyof ShareParams, Param>>): SharedTake {
  return {
    uri: text(params.uri),
    media: text(params.media) === "video" ? "video" : "audio",
    mime: text(params.mime),
    kind: takeKind(text(params.kind)),
    script: text(params.script),
    seconds: count(params.seconds, 0),
    target: count(params.target, TWISTER_TARGET),
  };
}

// ---- the share screen ----

/** What a saved take earned, as the backend awarded it; nothing before the save or for a repeat. */
export function awardTag(practice: PracticeResult | null | undefined): string | null {
  const earned = practice?.xp_earned;
  return typeof earned === "number" && earned > 0 ? awardText(earned) : null;
}

/** "+10 XP" for a twister, "+15 XP" for a paragraph, "+20 XP" for a teleprompter take. */
export function xpTag(kind: string | null | undefined): string {
  return `+${ACTIVITY_XP[practiceActivity(kind)]} XP`;
}

/** The share screen's title. */
export function shareTitle(kind: RecordingKind): string {
  return kind === "custom" ? "Teleprompter take" : "Nice work!";
}

/** The system share sheet takes MP4 videos (a take with no type, or of WebM, is not offered). */
export function sharesToApps(take: Pick<SharedTake, "media" | "mime">): boolean {
  return take.media === "video" && take.mime.includes("mp4");
}

/** The name of the file a take is shared as from the browser: "zembra-{kind}.{extension}". */
export function shareFileName(take: Pick<SharedTake, "kind" | "media" | "mime">): string {
  return `zembra-${take.kind}.${shareExtension(take.media, take.mime)}`;
}

/** The saved-take line: the streak from the practice log, or a note when that failed. */
export function savedMessage(practice: PracticeResult | null): string {
  if (!practice) return "Saved privately. Your streak will update next time you practise.";
  const streak = `${withCommas(practice.current_streak)} day streak`;
  // only what the backend awarded: a take of a practice already done today earns nothing
  if (typeof practice.xp_earned !== "number") return `Saved privately · ${streak}`;
  return `Saved privately · ${awardText(practice.xp_earned)} · ${streak}`;
}

export const SAVE_FAILED = "Could not save. Check your internet and try again.";
export const SHARE_MENU_FAILED = "Could not open the share menu.";
export const WEB_SHARE_UNSUPPORTED = "Sharing isn't supported here. Use Download instead.";
export const WEB_SHARE_FAILED = "Could not share. Use Download instead.";

/** A size in bytes as people read it: "820 KB", "3.4 MB". */
export function sizeText(bytes: number): string {
  const value = Number.isFinite(bytes) ? Math.max(0, bytes) : 0;
  if (value < 1_000_000) return `${withCommas(Math.max(1, Math.round(value / 1000)))} KB`;
  return `${(value / 1_000_000).toFixed(1)} MB`;
}

/** The upload's line under the save button. */
export function uploadLine(progress: UploadProgress | null): string {
  if (!progress) return "Uploading your take…";
  if (progress.sent >= progress.total) return "Uploaded. Adding it to your library…";
  return `Uploading ${sizeText(progress.sent)} of ${sizeText(progress.total)}`;
}

/** The share of the upload sent, 0 to 1. */
export function uploadShare(progress: UploadProgress | null): number {
  if (!progress || progress.total <= 0) return 0;
  return Math.min(1, progress.sent / progress.total);
}

// ---- the library ----

/** The compare card: a first and a latest take that differ, out of two or more. */
export function compareShown(
  first: Recording | null | undefined,
  latest: Recording | null | undefined,
  total: number,
): boolean {
  return !!first && !!latest && total >= 2 && first.id !== latest.id;
}

/** The first line of a take's script, for its card. */
export function firstLine(script: string | null | undefined): string {
  return (script ?? "").trim().split(/\r?\n/)[0]?.trim() ?? "";
}

/** The line under a list cut at the limit. */
export function shownLine(shown: number, total: number): string | null {
  return total > shown ? `Showing your latest ${withCommas(shown)} of ${withCommas(total)}.` : null;
}

/**
 * The library's audio button: a tap while playing pauses; otherwise a take that has played to
 * its end (within 0.2 s) goes back to the start first, then plays.
 */
export function audioTap(
  playing: boolean,
  position: number,
  duration: number | null,
): "pause" | "restart" | "play" {
  if (playing) return "pause";
  if (duration && duration > 0 && position >= duration - 0.2) return "restart";
  return "play";
}
