import { START_DELAY_MS, rateFor, type RateEvent } from "@/domain/scriptSpeed";
import {
  initialTake,
  isBusy,
  startTimeline,
  takeReducer,
  withRate,
  type TakeEvent,
  type TakeState,
} from "@/domain/takeCore";
import type { RecordingResult } from "@/domain/take";

/**
 * The web studio's rules, apart from the browser: what it can record, which type, the frame and
 * its script size, and how the script scrolls frame by frame. The take itself follows the take
 * core (`domain/takeCore.ts`); `WebRecorder` draws the studio's state and `webCapture` does the
 * browser's part.
 */

export type WebRecorderProps = {
  /** The script to read; empty while the caller is still loading it. */
  script: string;
  /** Target length of the take in seconds. */
  target: number;
  /** Gets every finished take, with the timeline of the script's scroll rate during it. */
  onDone: (take: RecordingResult, timeline: RateEvent[]) => void;
  onClose: () => void;
  /** When given, the header shows an "Edit script" button. */
  onEditScript?: () => void;
  /** Gets the user-facing text when the camera cannot be opened. */
  onCameraError?: (message: string) => void;
  /** The small frame and the stacked layout, whatever the window's width. */
  compact?: boolean;
  /**
   * The learner's target pace in words a minute: until they choose a speed, the script scrolls
   * at the level nearest it over the band's lines.
   */
  pace?: number;
};

// ---------------------------------------------------------------------------------------------
// What the browser can do

/** The recorder's types, best first: MP4 plays everywhere and knows its own length. */
export const MIME_CANDIDATES = [
  'video/mp4;codecs="avc1.42E01E,mp4a.40.2"',
  "video/mp4",
  "video/webm;codecs=vp9,opus",
  "video/webm;codecs=vp8,opus",
  "video/webm",
] as const;

type TypeCheck = (type: string) => boolean;

function recorderTypeCheck(): TypeCheck | null {
  const recorder = (globalThis as { MediaRecorder?: { isTypeSupported?: TypeCheck } })
    .MediaRecorder;
  return typeof recorder?.isTypeSupported === "function"
    ? (type) => recorder.isTypeSupported!(type)
    : null;
}

/** The first type the browser's media recorder takes, or "" to let it choose. */
export function pickMime(isTypeSupported: TypeCheck | null = recorderTypeCheck()): string {
  if (!isTypeSupported) return "";
  for (const type of MIME_CANDIDATES) {
    try {
      if (isTypeSupported(type)) return type;
    } catch {
      // a browser that throws on a type it does not know simply does not take it
    }
  }
  return "";
}

/** The parts of a browser window that recording needs. */
export type BrowserScope = {
  navigator?: { mediaDevices?: { getUserMedia?: unknown } };
  MediaRecorder?: unknown;
  HTMLCanvasElement?: { prototype?: { captureStream?: unknown } };
};

/** True in a browser that can open the camera, record a stream, and capture a canvas. */
export function webRecordingSupported(
  scope: BrowserScope | undefined = typeof window === "undefined"
    ? undefined
    : (window as unknown as BrowserScope),
): boolean {
  if (!scope) return false;
  return (
    typeof scope.navigator?.mediaDevices?.getUserMedia === "function" &&
    typeof scope.MediaRecorder === "function" &&
    typeof scope.HTMLCanvasElement?.prototype?.captureStream === "function"
  );
}

export const CAMERA_BLOCKED = "Camera or microphone is blocked. Allow access, then try again.";
export const CAMERA_MISSING = "No camera or microphone found.";
export const CAMERA_BUSY = "Your camera is busy in another app. Close it and try again.";
export const CAMERA_FAILED = "Could not start the camera.";

/** A camera or recorder error as the user reads it. */
export function friendlyMediaError(error: unknown): string {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  if (name === "NotAllowedError") return CAMERA_BLOCKED;
  if (name === "NotFoundError") return CAMERA_MISSING;
  if (name === "NotReadableError") return CAMERA_BUSY;
  return typeof message === "string" && message ? message : CAMERA_FAILED;
}

// ---------------------------------------------------------------------------------------------
// The frame and the recording

export type FrameSize = { W: number; H: number };

/** 720 × 1280 on a wide window, 540 × 960 otherwise or when asked to be compact. */
export function frameSize(compact: boolean, wide: boolean): FrameSize {
  return compact || !wide ? { W: 540, H: 960 } : { W: 720, H: 1280 };
}

/**
 * How wide the frame is drawn on the page: at most 400 beside the controls or 420 above them, and
 * small enough that the frame, the controls and the record button fit in the window's height.
 */
export function frameDisplayWidth(wideLayout: boolean, windowHeight: number): number {
  const most = wideLayout ? 400 : 420;
  if (!(windowHeight > 0)) return most;
  // what the page needs besides the frame: the header, and below the frame the controls
  const besides = wideLayout ? 100 : 370;
  return Math.round(Math.min(most, Math.max(200, (windowHeight - besides) * 0.5625)));
}

export function initialScriptSize(W: number): number {
  return Math.round(W * 0.058);
}

/** Script sizes "A−" and "A+" move between, 2 pixels a step. */
export function scriptSizeLimits(W: number): { min: number; max: number } {
  return { min: Math.round(W * 0.042), max: Math.round(W * 0.08) };
}

export const SCRIPT_SIZE_STEP = 2;

/** Frames per second captured from the canvas, whatever the display's rate. */
export const CAPTURE_FPS = 30;
/** The recorder hands over its data once a second. */
export const CHUNK_MS = 1000;
export const AUDIO_BITS_PER_SECOND = 96_000;

export function videoBitsPerSecond(W: number): number {
  return W <= 540 ? 1_500_000 : 2_500_000;
}

/** The file type of a finished take: the recorder's own, else the one asked for, without codecs. */
export function resultType(recorderType: string | undefined, picked: string): string {
  const type = recorderType || picked || "video/webm";
  return type.split(";")[0].trim();
}

// ---------------------------------------------------------------------------------------------
// The studio's state

export const HINT_RECORDING =
  "Read along. Tap the video to pause the text. Use − / + to change speed.";

/** The take, and the browser's frame, camera and script size. */
export type StudioState = TakeState & {
  /** The frame's size; a take keeps the one it started with. */
  frame: FrameSize;
  /** The camera and microphone are open. */
  ready: boolean;
  /** Script size in pixels. */
  scriptSize: number;
};

/** `kept` is the speed level the device kept, null when it kept none. */
export function initialStudio(frame: FrameSize, kept: number | null): StudioState {
  return { ...initialTake(kept), frame, ready: false, scriptSize: initialScriptSize(frame.W) };
}

export type StudioEvent =
  | TakeEvent
  | { type: "cameraReady" }
  | { type: "scriptSize"; step: number }
  /** The frame the window asks for: taken outside a take, with the script size of its width. */
  | { type: "frame"; frame: FrameSize };

export function canResize(state: StudioState, step: number): boolean {
  if (isBusy(state)) return false;
  const { min, max } = scriptSizeLimits(state.frame.W);
  return step < 0 ? state.scriptSize > min : state.scriptSize < max;
}

export function studioReducer(state: StudioState, event: StudioEvent): StudioState {
  switch (event.type) {
    case "cameraReady":
      return { ...state, ready: true };
    case "scriptSize": {
      if (!canResize(state, event.step)) return state;
      const { min, max } = scriptSizeLimits(state.frame.W);
      const size = state.scriptSize + Math.sign(event.step) * SCRIPT_SIZE_STEP;
      return { ...state, scriptSize: Math.min(max, Math.max(min, size)) };
    }
    case "frame":
      if (isBusy(state) || event.frame.W === state.frame.W) return state;
      return { ...state, frame: event.frame, scriptSize: initialScriptSize(event.frame.W) };
    default:
      return takeReducer(state, event);
  }
}

// ---------------------------------------------------------------------------------------------
// The script's scroll

/** Time steps after a gap in frames (a hidden page, a busy machine) count as a tenth of a second. */
export const MAX_FRAME_STEP_MS = 100;

export type Scroll = {
  /** Lines scrolled, fractional. */
  offset: number;
  /** When the previous frame was drawn; null before the first. */
  lastFrame: number | null;
  /** The take's rate changes, from rate 0 at its start. */
  timeline: RateEvent[];
};

export function startScroll(lastFrame: number | null = null): Scroll {
  return { offset: 0, lastFrame, timeline: startTimeline() };
}

export type TakeClock = { startedAt: number; paused: boolean; level: number };

/**
 * The scroll at the frame drawn at `now`. It moves only during a take, not paused and past the
 * start delay, by `rateFor(level)` lines a second, and never beyond `maxOffset`.
 */
export function stepScroll(
  scroll: Scroll,
  now: number,
  take: TakeClock | null,
  maxOffset: number,
): Scroll {
  const step =
    scroll.lastFrame === null
      ? 0
      : Math.min(MAX_FRAME_STEP_MS, Math.max(0, now - scroll.lastFrame));
  // outside a take the script stays where it is: a new take or a new script starts it again
  if (!take) return { ...scroll, lastFrame: now };

  const age = now - take.startedAt;
  const moving = !take.paused && age >= START_DELAY_MS;
  const rate = moving ? rateFor(take.level) : 0;
  let offset = scroll.offset;
  if (moving) {
    // the first moving frame counts only the time since the delay ended
    const since = Math.min(step, age - START_DELAY_MS);
    offset = Math.min(maxOffset, offset + (since / 1000) * rate);
  }

  // the delay's end enters the timeline when it was due, not at the frame that noticed it
  const delayEnded = moving && (scroll.lastFrame ?? now) - take.startedAt < START_DELAY_MS;
  const timeline = withRate(scroll.timeline, delayEnded ? START_DELAY_MS : age, rate);
  return { offset: Math.max(0, offset), lastFrame: now, timeline };
}
