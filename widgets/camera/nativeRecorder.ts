import { errorText } from "@/services/errors";
import { BAND_RATIO, rateFor, START_DELAY_MS, type RateEvent } from "@/domain/scriptSpeed";
import {
  initialTake,
  isBusy,
  levelForPace,
  MIN_TAKE_MS,
  MAX_TAKE_SECONDS,
  mayStop,
  messageLine,
  overrunBeforeTake,
  startTimeline,
  TAKE_TEXT,
  takeControls,
  takeReducer,
  takeSeconds,
  withRate,
  type TakeEvent,
  type TakeState,
} from "@/domain/takeCore";
import type { Overrun } from "@/domain/pace";
import type { ComposeReelInput } from "@/widgets/camera/composeReel";
import type { PhoneCameraTake } from "@/widgets/camera/phoneCamera";
import type { RecordingResult } from "@/domain/take";

/**
 * The phone's device adapter over the take core (`domain/takeCore.ts`): the countdown's and the
 * clock's timers, the script's scroll timeline as the script view plays it, the camera and the
 * microphone, stepping down after camera failures, and composing the Reel. The recorder's screen
 * draws `RecorderState` and forwards the user's presses; the camera, microphone, composer and
 * system camera reach this module only through `RecorderDevice` and `RecorderServices`.
 */

export const FONT_SIZE = { initial: 24, min: 18, max: 36, step: 2 } as const;
/** What the script view is taken to show before it first reports its layout. */
export const DEFAULT_VISIBLE_LINES = 3;

export type CameraSide = "front" | "back";
export type CameraMode = "normal" | "light";
export type BitRatePreset = "low" | "extra-low";

/** The in-app camera's modes, tried in this order: a phone that fails the first gets the second. */
export const CAMERA_MODES: Record<
  CameraMode,
  { width: number; height: number; fps: number; bitRate: BitRatePreset }
> = {
  normal: { width: 1280, height: 720, fps: 30, bitRate: "low" },
  light: { width: 640, height: 480, fps: 30, bitRate: "extra-low" },
};

/** The phone's own texts; those of every take are `TAKE_TEXT`. */
export const TEXT = {
  micNeeded: "Microphone permission is needed.",
  startFailed: "Could not start recording.",
  lighterMode: "Switched to a lighter camera mode for this phone. Press Record again.",
  useBackup:
    "This phone's camera can't record inside the app. Use your phone's camera below, or Audio only.",
  composeFailed: "Couldn't add the text band on this phone, so your plain video was kept.",
  backupFailed: "Could not record. Try Audio only.",
  hintRecording: "Read along. Tap the text to pause. Use − / + to change speed.",
  hintIdle: "Press Start recording. After 3-2-1 the text waits a moment, then scrolls.",
  composing: "Creating your Reel",
  preparing: "Preparing your video",
} as const;

/** What the recorder's screen draws: the take, and the phone's camera and script band. */
export type RecorderState = TakeState & {
  /** The script's lines in the band as last laid out (0 until then). */
  lineCount: number;
  cameraSide: CameraSide;
  cameraMode: CameraMode;
  /** The live camera has reported that it is running in the current side and mode. */
  cameraReady: boolean;
  audioOnly: boolean;
  fontSize: number;
  /** Lines per second given to the script view. */
  rate: number;
  /** Raised at each take's start; the script view rewinds when it changes. */
  resetKey: number;
  backupOffered: boolean;
  progress: { label: string; percent: number } | null;
};

export const INITIAL_STATE: RecorderState = {
  ...initialTake(),
  lineCount: 0,
  cameraSide: "front",
  cameraMode: "normal",
  cameraReady: false,
  audioOnly: false,
  fontSize: FONT_SIZE.initial,
  rate: 0,
  resetKey: 0,
  backupOffered: false,
  progress: null,
};

/** Whether the script, at the chosen level, runs past a take's limit: said before a take. */
export const overrunOf = (state: RecorderState): Overrun | null =>
  overrunBeforeTake(state, state.lineCount);

/** A finished camera file: a path (or "file://" address) and its length in seconds, if known. */
export type VideoFile = { path: string; duration?: number };

export type VideoEvents = {
  onFinished: (file: VideoFile) => void;
  /** "{code}: {message}" of the camera's error. */
  onError: (reason: string) => void;
};

/** The phone's camera and microphone, as the recorder's screen provides them. */
export type RecorderDevice = {
  /** Starts recording the live camera to an H.264 MP4 file; false when no live camera is there. */
  startVideo: (events: VideoEvents) => Promise<boolean>;
  /** Asks the camera to stop; its `onFinished` follows. */
  stopVideo: () => Promise<void>;
  requestMicrophone: () => Promise<boolean>;
  /** Sets the audio mode for recording, prepares the recorder and starts it. */
  startAudio: () => Promise<void>;
  /** Stops the audio recorder; the finished file's address, or nothing. */
  stopAudio: () => Promise<string | null | undefined>;
};

export type RecorderServices = {
  composerAvailable: boolean;
  composeReel: (
    input: ComposeReelInput,
    onProgress?: (percent: number) => void,
  ) => Promise<string | undefined>;
  recordWithPhoneCamera: (
    onProgress?: (percent: number) => void,
    options?: { compress?: boolean },
  ) => Promise<PhoneCameraTake | undefined>;
  /** The level the learner chose last; null when none is kept (the speed then follows the pace). */
  loadSpeedLevel: () => Promise<number | null>;
  saveSpeedLevel: (level: number) => Promise<void>;
  /** Recorder warnings; the logger tags them "[Zembra]". */
  warn: (text: string, ...details: unknown[]) => void;
};

export type NativeRecorderModel = ReturnType<typeof createNativeRecorder>;

/** A camera path as a file address. */
export const asFileUri = (path: string): string =>
  path.startsWith("file://") ? path : `file://${path}`;

export function createNativeRecorder(options: {
  device: RecorderDevice;
  services: RecorderServices;
  onDone: (result: RecordingResult) => void;
  now?: () => number;
  /**
   * The learner's target pace and the script's words: without a kept level, the speed is the
   * level nearest that pace over the band's lines as they are laid out.
   */
  pace?: () => { wpm: number; words: number } | null;
}) {
  const { device, services, onDone } = options;
  const now = options.now ?? Date.now;

  let state: RecorderState = INITIAL_STATE;
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((listener) => listener());
  /** The phone's own part of the state. */
  const set = (patch: Partial<RecorderState>) => {
    state = { ...state, ...patch };
    emit();
  };
  /** What happened to the take, by the take core's rules. */
  const take = (event: TakeEvent) => {
    const next = takeReducer(state, event);
    if (next === state) return;
    state = next;
    emit();
  };

  // Read by the timers and callbacks, so a late one sees the latest values.
  let startedAt = 0;
  let prompterRunning = false;
  let timeline: RateEvent[] = [];
  let layout: { lines: string[]; visible: number } = {
    lines: [],
    visible: DEFAULT_VISIBLE_LINES,
  };

  /** Before a take and until the learner picks a speed, the level follows their target pace. */
  const applyPace = () => {
    const pace = options.pace?.();
    if (!pace) return;
    take({ type: "levelForPace", level: levelForPace(pace.wpm, pace.words, layout.lines.length) });
  };
  let countdownTimer: ReturnType<typeof setInterval> | undefined;
  let delayTimer: ReturnType<typeof setTimeout> | undefined;
  let clockTimer: ReturnType<typeof setInterval> | undefined;
  /** The camera take under way; its callbacks are ignored once it has ended one way or another. */
  let camera: { ended: boolean } | null = null;
  let stopping = false;
  let composing = false;
  let backupRunning = false;
  let closed = false;

  function stopClock() {
    if (clockTimer !== undefined) clearInterval(clockTimer);
    clockTimer = undefined;
  }

  function startClock() {
    stopClock();
    clockTimer = setInterval(() => {
      if (!state.recording) return;
      const elapsed = Math.floor((now() - startedAt) / 1000);
      take({ type: "tick", elapsed });
      if (elapsed >= MAX_TAKE_SECONDS) void stop(true);
    }, 1000);
  }

  function applyRate(rate: number) {
    set({ rate });
    if (prompterRunning) timeline = withRate(timeline, now() - startedAt, rate);
  }

  function startPrompter() {
    timeline = startTimeline();
    prompterRunning = true;
    set({ rate: 0, resetKey: state.resetKey + 1 });
    if (delayTimer !== undefined) clearTimeout(delayTimer);
    delayTimer = setTimeout(() => {
      delayTimer = undefined;
      if (prompterRunning && !state.paused) applyRate(rateFor(state.level));
    }, START_DELAY_MS);
  }

  function stopPrompter() {
    if (delayTimer !== undefined) clearTimeout(delayTimer);
    delayTimer = undefined;
    prompterRunning = false;
    set({ rate: 0 });
  }

  /** A tap on the script holds it, and the next one lets it go on at once. */
  function togglePause() {
    if (!prompterRunning) return;
    take({ type: "togglePause" });
    applyRate(state.paused ? 0 : rateFor(state.level));
  }

  function changeLevel(step: -1 | 1) {
    take({ type: "levelStep", step });
    void services.saveSpeedLevel(state.level).catch(() => undefined);
    if (prompterRunning && !state.paused && state.rate > 0) applyRate(rateFor(state.level));
  }

  function start() {
    if (isBusy(state) || closed || state.progress || backupRunning) return;
    take({ type: "countdownStarted" });
    countdownTimer = setInterval(() => {
      take({ type: "countdownTick" });
      if (state.countdown > 0) return;
      clearInterval(countdownTimer);
      countdownTimer = undefined;
      void beginRecording();
    }, 1000);
  }

  async function beginRecording() {
    if (state.recording || closed) return;
    const audioOnly = state.audioOnly;
    try {
      if (audioOnly) {
        if (!(await device.requestMicrophone())) {
          take({ type: "ended", message: TEXT.micNeeded });
          return;
        }
        await device.startAudio();
      } else {
        const current = { ended: false };
        camera = current;
        const started = await device.startVideo({
          onFinished: (file) => onVideoFinished(current, file),
          onError: (reason) => {
            if (camera === current && !current.ended) onVideoFailed(reason);
          },
        });
        if (!started) {
          take({ type: "ended", message: "" });
          return;
        }
        // the camera failed while it was starting
        if (current.ended) return;
      }
      startedAt = now();
      stopping = false;
      take({ type: "recordingStarted" });
      startPrompter();
      startClock();
    } catch (error) {
      if (audioOnly) {
        stopPrompter();
        take({ type: "ended", message: errorText(error) || TEXT.startFailed });
      } else {
        onVideoFailed(errorText(error) || "start failed");
      }
    }
  }

  async function stop(forced = false) {
    if (!state.recording || stopping) return;
    if (!mayStop(now(), startedAt, forced)) {
      take({ type: "stopRefused" });
      return;
    }
    stopping = true;
    stopClock();
    if (state.audioOnly) {
      const seconds = takeSeconds(now(), startedAt);
      let uri: string | null | undefined;
      try {
        uri = await device.stopAudio();
      } catch {
        uri = null;
      }
      stopPrompter();
      stopping = false;
      if (uri) {
        take({ type: "finished", seconds });
        onDone({ uri: asFileUri(uri), media: "audio", mime: "audio/mp4", seconds });
      } else take({ type: "ended", message: TAKE_TEXT.failed });
      return;
    }
    try {
      await device.stopVideo();
    } catch (error) {
      if (camera && !camera.ended) onVideoFailed(errorText(error) || "stop failed");
    }
  }

  function onVideoFinished(current: { ended: boolean }, file: VideoFile) {
    if (camera !== current || current.ended) return;
    current.ended = true;
    const events = timeline.slice();
    stopPrompter();
    stopClock();
    stopping = false;
    const reported = file.duration && file.duration > 0 ? Math.round(file.duration) : 0;
    const seconds = reported || takeSeconds(now(), startedAt);
    take({ type: "finished", seconds });
    if (seconds < MIN_TAKE_MS / 1000) return;
    void finishVideo(asFileUri(file.path), seconds, events);
  }

  function onVideoFailed(reason: string) {
    if (camera) camera.ended = true;
    stopPrompter();
    stopClock();
    stopping = false;
    services.warn("video recording failed:", reason);
    if (state.cameraMode === "normal") {
      take({ type: "ended", message: TEXT.lighterMode });
      set({ cameraMode: "light", cameraReady: false });
    } else {
      take({ type: "ended", message: TEXT.useBackup });
      set({ backupOffered: true });
    }
  }

  /** An error the live camera reports by itself, e.g. when it cannot open. */
  function onCameraError(reason: string) {
    if (state.recording || state.starting || state.audioOnly) return;
    onVideoFailed(reason);
  }

  async function finishVideo(uri: string, seconds: number, events: RateEvent[]) {
    const plain: RecordingResult = { uri, media: "video", mime: "video/mp4", seconds };
    if (!services.composerAvailable) {
      onDone(plain);
      return;
    }
    composing = true;
    set({ progress: { label: TEXT.composing, percent: 0 } });
    let composed: string | undefined;
    try {
      composed = await services.composeReel(
        { inputUri: uri, lines: layout.lines, visibleLines: layout.visible, events },
        (percent) => {
          if (composing)
            set({ progress: { label: TEXT.composing, percent: wholePercent(percent) } });
        },
      );
    } catch (error) {
      composing = false;
      set({ progress: null });
      services.warn("compose failed:", errorText(error));
      take({ type: "message", text: TEXT.composeFailed });
      onDone(plain);
      return;
    }
    composing = false;
    set({ progress: null });
    onDone({ ...plain, uri: composed || uri });
  }

  async function recordBackup() {
    if (isBusy(state) || state.progress || backupRunning || closed) return;
    backupRunning = true;
    take({ type: "message", text: "" });
    try {
      const result = await services.recordWithPhoneCamera(
        (percent) => {
          if (backupRunning && !composing) {
            set({ progress: { label: TEXT.preparing, percent: wholePercent(percent) } });
          }
        },
        { compress: !services.composerAvailable },
      );
      set({ progress: null });
      if (!result) return;
      if (result.seconds < MIN_TAKE_MS / 1000) {
        take({ type: "message", text: TAKE_TEXT.tooShort });
        return;
      }
      // composed as if the script had started after the usual delay and never paused
      await finishVideo(
        result.uri,
        result.seconds,
        withRate(startTimeline(), START_DELAY_MS, rateFor(state.level)),
      );
    } catch (error) {
      set({ progress: null });
      take({ type: "message", text: errorText(error) || TEXT.backupFailed });
    } finally {
      backupRunning = false;
    }
  }

  return {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** The take's timeline so far (a copy). */
    timeline: () => timeline.slice(),

    /** Opening the recorder: reads the kept speed level, unless the user has already picked one. */
    open() {
      closed = false;
      void services
        .loadSpeedLevel()
        .then((kept) => {
          if (closed) return;
          take({ type: "levelKept", level: kept });
          applyPace();
        })
        .catch(() => undefined);
    },
    /** Leaving the recorder: no countdown, delayed start or clock outlives it. */
    close() {
      closed = true;
      if (state.recording) {
        // a take left behind is dropped, and its recorder is not left running
        if (camera) camera.ended = true;
        const released = state.audioOnly ? device.stopAudio() : device.stopVideo();
        void released.catch(() => undefined);
      }
      if (countdownTimer !== undefined) clearInterval(countdownTimer);
      countdownTimer = undefined;
      if (delayTimer !== undefined) clearTimeout(delayTimer);
      delayTimer = undefined;
      stopClock();
      prompterRunning = false;
    },

    start,
    stop: () => stop(false),
    changeLevel,
    togglePause,
    onCameraError,
    recordBackup,

    onCameraReady() {
      set({ cameraReady: true });
    },
    onLayoutInfo(lines: string[], visible: number) {
      layout = { lines: lines.slice(), visible };
      if (state.lineCount !== lines.length) set({ lineCount: lines.length });
      applyPace();
    },
    changeFontSize(step: -1 | 1) {
      if (isBusy(state)) return;
      const size = state.fontSize + step * FONT_SIZE.step;
      set({ fontSize: Math.min(FONT_SIZE.max, Math.max(FONT_SIZE.min, size)) });
    },
    toggleAudioOnly() {
      if (isBusy(state)) return;
      set({ audioOnly: !state.audioOnly, cameraReady: false });
    },
    flipCamera() {
      if (isBusy(state) || state.audioOnly) return;
      set({ cameraSide: state.cameraSide === "front" ? "back" : "front", cameraReady: false });
    },
  };
}

const wholePercent = (value: number) =>
  Number.isFinite(value) ? Math.min(100, Math.max(0, Math.round(value))) : 0;

// ── What the screen derives from the state ──

/** The band's height, its header's and the script view's inside it. */
export function bandLayout(windowHeight: number, topInset: number) {
  const band = Math.round(windowHeight * BAND_RATIO);
  const header = topInset + 48;
  return { band, header, script: Math.max(80, band - header - 6) };
}

/** The live camera runs only on a focused screen of an app in the foreground, and never for audio. */
export const cameraActive = (focused: boolean, appActive: boolean, audioOnly: boolean) =>
  focused && appActive && !audioOnly;

/** Which controls are there and which of them can be pressed. */
export function controlsOf(state: RecorderState, canEditScript: boolean) {
  const take = takeControls(state, state.audioOnly || state.cameraReady);
  const idle = take.idleOnly.enabled;
  return {
    slower: take.slower,
    faster: take.faster,
    smaller: { enabled: idle && state.fontSize > FONT_SIZE.min },
    bigger: { enabled: idle && state.fontSize < FONT_SIZE.max },
    audioOnly: { enabled: idle },
    record: take.record,
    flip: { enabled: idle && !state.audioOnly },
    /** The large button once the in-app camera has given up; idle only, so two takes never overlap. */
    backupButton: { shown: state.backupOffered, enabled: idle },
    backupLink: { shown: !state.backupOffered && idle },
    close: { enabled: idle },
    editScript: { shown: canEditScript, enabled: idle },
  };
}

/** The message line: the message when there is one, else the hint for the moment. */
export const messageOf = (state: RecorderState) =>
  messageLine(state, { recording: TEXT.hintRecording, idle: TEXT.hintIdle });
