import type { RateEvent } from "@/domain/scriptSpeed";
import {
  canStart,
  COUNTDOWN_FROM,
  elapsedSeconds,
  MAX_TAKE_SECONDS,
  MIN_TAKE_MS,
  mayStop,
  TAKE_TEXT,
  takeSeconds,
} from "@/domain/takeCore";
import type { RecordingResult } from "@/domain/take";
import { withWebmDuration } from "@/services/webmDuration";
import {
  drawReelFrame,
  fontFor,
  textWindow,
  wrapLines,
  wrapWidth,
} from "@/widgets/camera/reelFrame";

import {
  AUDIO_BITS_PER_SECOND,
  CAPTURE_FPS,
  CHUNK_MS,
  friendlyMediaError,
  pickMime,
  resultType,
  startScroll,
  stepScroll,
  videoBitsPerSecond,
  type Scroll,
  type StudioEvent,
  type StudioState,
} from "./webStudio";

/**
 * The browser's device adapter of the web recorder: the camera and microphone, the hidden video element
 * that holds the live picture, the canvas painted with the reel frame on every animation frame,
 * and the media recorder that records the canvas with the microphone. It holds no drawn state:
 * it reports what happens as `StudioEvent`s (the take core's and the frame's) and reads the drawn state back through `sync`.
 */

export type StudioHooks = {
  dispatch: (event: StudioEvent) => void;
  onDone: (take: RecordingResult, timeline: RateEvent[]) => void;
  onCameraError?: (message: string) => void;
  /** The take's microphone while a take records (for the voice meter); null when it ends. */
  onTakeAudio?: (stream: MediaStream | null) => void;
  /** The script was broken into the band's lines anew: their number. */
  onLines?: (count: number) => void;
};

/** What the drawing loop and the controls read: the latest drawn state and the frame. */
export type StudioScene = {
  state: StudioState;
  W: number;
  H: number;
  script: string;
};

export type Studio = {
  /** Asks for the camera and microphone; once per studio. */
  openCamera(): Promise<void>;
  attachCanvas(canvas: HTMLCanvasElement | null): void;
  /** The latest drawn state; the next frame uses it. */
  sync(scene: StudioScene): void;
  /** The record button or Space: the 3-2-1 countdown, then the take. */
  start(): void;
  /** Ends the take; `forced` (the time limit) skips the 2-second rule. */
  stop(forced?: boolean): void;
  /** Releases everything; a take under way is discarded. */
  close(): void;
};

const LOADING = "Loading…";

function isTextField(target: EventTarget | null): boolean {
  const el = target as HTMLElement | null;
  if (!el || typeof el.tagName !== "string") return false;
  if (el.isContentEditable || el.tagName === "TEXTAREA") return true;
  if (el.tagName !== "INPUT") return false;
  const type = ((el as HTMLInputElement).type || "text").toLowerCase();
  return !["button", "checkbox", "radio", "range", "reset", "submit", "color", "file"].includes(
    type,
  );
}

export function createStudio(hooks: StudioHooks): Studio {
  let open = true;
  let stream: MediaStream | null = null;
  let video: HTMLVideoElement | null = null;
  let canvas: HTMLCanvasElement | null = null;
  let ctx: CanvasRenderingContext2D | null = null;
  let scene: StudioScene | null = null;

  let lines: string[] = [];
  let wrappedFor = "";
  let scroll: Scroll = startScroll();
  let frameRequest = 0;

  let recorder: MediaRecorder | null = null;
  let capture: MediaStreamTrack[] = [];
  let chunks: Blob[] = [];
  let picked = "";
  let startedAt = 0;
  let stopAt: number | null = null;
  let counting = false;
  let countdownTimer: ReturnType<typeof setInterval> | undefined;
  let clockTimer: ReturnType<typeof setInterval> | undefined;
  let limitTimer: ReturnType<typeof setTimeout> | undefined;

  const taking = () => recorder !== null;

  function rewrap() {
    if (!ctx || !scene) return;
    const { W, script, state } = scene;
    const key = `${W}|${state.scriptSize}|${script}`;
    if (key === wrappedFor) return;
    wrappedFor = key;
    ctx.font = fontFor(state.scriptSize);
    lines = wrapLines(ctx, script || LOADING, wrapWidth(W));
    if (!taking()) scroll = startScroll(scroll.lastFrame);
    if (script) hooks.onLines?.(lines.length);
  }

  function frame() {
    if (!open) return;
    frameRequest = requestAnimationFrame(frame);
    // the clock the take's start was read on (a frame's own time stamp can run apart from it)
    const now = performance.now();
    if (!ctx || !scene) return;
    const { W, H, state } = scene;
    const { maxOffset } = textWindow(H, state.scriptSize, lines.length);
    const take = taking() ? { startedAt, paused: state.paused, level: state.level } : null;
    scroll = stepScroll(scroll, now, take, maxOffset);
    drawReelFrame(
      ctx,
      video,
      W,
      H,
      { fontPx: state.scriptSize, offsetLines: scroll.offset },
      lines,
    );
  }

  function clearTakeTimers() {
    clearInterval(clockTimer);
    clearTimeout(limitTimer);
    clockTimer = undefined;
    limitTimer = undefined;
  }

  function releaseCapture() {
    for (const track of capture) track.stop();
    capture = [];
  }

  function finish(finished: MediaRecorder) {
    const endedAt = stopAt ?? performance.now();
    const timeline = scroll.timeline;
    const type = resultType(finished.mimeType, picked);
    const seconds = takeSeconds(endedAt, startedAt);
    const data = chunks;
    chunks = [];
    recorder = null;
    stopAt = null;
    clearTakeTimers();
    releaseCapture();
    hooks.onTakeAudio?.(null);
    hooks.dispatch({ type: "finished", seconds });
    if (seconds < MIN_TAKE_MS / 1000) return;
    if (data.length === 0) {
      hooks.dispatch({ type: "ended", message: TAKE_TEXT.failed });
      return;
    }
    const file = new Blob(data, { type });
    withWebmDuration(file, endedAt - startedAt)
      .catch(() => file)
      .then((take) => {
        if (!open) return;
        hooks.onDone(
          { uri: URL.createObjectURL(take), media: "video", mime: type, seconds },
          timeline,
        );
      });
  }

  function beginRecording() {
    const W = scene?.W;
    if (taking()) return;
    if (!canvas || !stream || !W) {
      hooks.dispatch({ type: "ended", message: "" });
      return;
    }
    try {
      picked = pickMime();
      capture = canvas.captureStream(CAPTURE_FPS).getVideoTracks();
      const mixed = new MediaStream([...capture, ...stream.getAudioTracks()]);
      const options: MediaRecorderOptions = {
        videoBitsPerSecond: videoBitsPerSecond(W),
        audioBitsPerSecond: AUDIO_BITS_PER_SECOND,
      };
      if (picked) options.mimeType = picked;
      const next = new MediaRecorder(mixed, options);
      chunks = [];
      next.ondataavailable = (event) => {
        if (event.data && event.data.size > 0) chunks.push(event.data);
      };
      next.onstop = () => finish(next);
      scroll = startScroll(scroll.lastFrame);
      next.start(CHUNK_MS);
      recorder = next;
      startedAt = performance.now();
      stopAt = null;
      hooks.dispatch({ type: "recordingStarted" });
      hooks.onTakeAudio?.(stream);
      clockTimer = setInterval(() => {
        const elapsed = elapsedSeconds(performance.now(), startedAt);
        hooks.dispatch({ type: "tick", elapsed });
        if (elapsed >= MAX_TAKE_SECONDS) stop(true);
      }, 1000);
      limitTimer = setTimeout(() => stop(true), MAX_TAKE_SECONDS * 1000);
    } catch (error) {
      recorder = null;
      releaseCapture();
      hooks.dispatch({ type: "ended", message: friendlyMediaError(error) });
    }
  }

  function start() {
    if (!open || counting || taking() || !scene || !canStart(scene.state, scene.state.ready)) {
      return;
    }
    counting = true;
    let left = COUNTDOWN_FROM;
    hooks.dispatch({ type: "countdownStarted" });
    countdownTimer = setInterval(() => {
      left -= 1;
      hooks.dispatch({ type: "countdownTick" });
      if (left > 0) return;
      clearInterval(countdownTimer);
      countdownTimer = undefined;
      counting = false;
      if (open) beginRecording();
    }, 1000);
  }

  function stop(forced = false) {
    if (!recorder || recorder.state === "inactive" || stopAt !== null) return;
    const now = performance.now();
    if (!mayStop(now, startedAt, forced)) {
      hooks.dispatch({ type: "stopRefused" });
      return;
    }
    stopAt = now;
    recorder.stop();
  }

  function onKey(event: KeyboardEvent) {
    if (event.code !== "Space" && event.key !== " ") return;
    if (isTextField(event.target)) return;
    // taken from the page: no scrolling, and no press of whichever button has the focus
    event.preventDefault();
    event.stopPropagation();
    if (event.repeat) return;
    if (recorder?.state === "recording") stop(false);
    else start();
  }
  window.addEventListener("keydown", onKey, true);
  frameRequest = requestAnimationFrame(frame);

  async function openCamera() {
    try {
      const media = await navigator.mediaDevices.getUserMedia({
        audio: true,
        video: { facingMode: "user", width: { ideal: 1280 }, height: { ideal: 720 } },
      });
      if (!open) {
        for (const track of media.getTracks()) track.stop();
        return;
      }
      stream = media;
      video = document.createElement("video");
      video.muted = true;
      video.playsInline = true;
      video.autoplay = true;
      video.setAttribute("aria-hidden", "true");
      // in the page but out of sight: some browsers stop decoding a video that is not
      Object.assign(video.style, {
        position: "fixed",
        left: "0",
        top: "0",
        width: "1px",
        height: "1px",
        opacity: "0",
        pointerEvents: "none",
      });
      document.body.appendChild(video);
      video.srcObject = media;
      video.play().catch(() => {});
      hooks.dispatch({ type: "cameraReady" });
    } catch (error) {
      if (!open) return;
      const message = friendlyMediaError(error);
      hooks.dispatch({ type: "ended", message });
      hooks.onCameraError?.(message);
    }
  }

  function close() {
    open = false;
    counting = false;
    clearInterval(countdownTimer);
    clearTakeTimers();
    cancelAnimationFrame(frameRequest);
    window.removeEventListener("keydown", onKey, true);
    if (recorder) {
      // the take is discarded: nothing is handed over
      recorder.onstop = null;
      recorder.ondataavailable = null;
      if (recorder.state !== "inactive") recorder.stop();
      recorder = null;
    }
    chunks = [];
    releaseCapture();
    if (stream) for (const track of stream.getTracks()) track.stop();
    stream = null;
    if (video) {
      video.srcObject = null;
      video.remove();
      video = null;
    }
  }

  return {
    openCamera,
    attachCanvas(next) {
      canvas = next;
      ctx = next ? next.getContext("2d") : null;
      wrappedFor = "";
      rewrap();
    },
    sync(next) {
      scene = next;
      rewrap();
    },
    start,
    stop,
    close,
  };
}
