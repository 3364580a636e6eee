import { linesPerSecond, nearestLevel, takeOverrun, type Overrun } from "@/domain/pace";
import { errorText } from "@/services/errors";
import {
  BAND_RATIO,
  clampLevel,
  DEFAULT_SPEED,
  rateFor,
  SPEED_LEVELS,
  START_DELAY_MS,
  type RateEvent,
} from "@/services/prompter";
import type { ComposeReelInput } from "@/widgets/camera/composeReel";
import type { PhoneCameraTake } from "@/widgets/camera/phoneCamera";
import type { RecordingResult } from "@/domain/take";

/**
 * The phone recorder's rules: countdown, the take, the script's scroll timeline, the 2-second and
 * 2-minute limits, stepping down after camera failures, and composing the Reel. The recorder's
 * screen draws `RecorderState` and forwards the user's presses; the camera, microphone, composer
 * and system camera reach this module only through `RecorderDevice` and `RecorderServices`.
 */

export const COUNTDOWN_FROM = 3;
/** A user cannot stop a take younger than this; the camera's files shorter than it are dropped. */
export const MIN_TAKE_MS = 2000;
/** A take stops by itself at two minutes. */
export const MAX_TAKE_SECONDS = 120;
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

export const TEXT = {
  keepGoing: "Keep going…",
  tooShort: "That was too short. Try again.",
  micNeeded: "Microphone permission is needed.",
  startFailed: "Could not start recording.",
  audioFailed: "Recording failed. Please try again.",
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

/** What the recorder's screen draws. */
export type RecorderState = {
  /** The script's lines in the band as last laid out (0 until then). */
  lineCount: number;
  cameraSide: CameraSide;
  cameraMode: CameraMode;
  /** The live camera has reported that it is running in the current side and mode. */
  cameraReady: boolean;
  audioOnly: boolean;
  /** Between the end of the countdown and the take's first frame. */
  starting: boolean;
  recording: boolean;
  /** 3, 2, 1 while counting down; 0 otherwise. */
  countdown: number;
  /** Whole seconds since the take started. */
  elapsed: number;
  level: number;
  fontSize: number;
  /** Lines per second given to the script view. */
  rate: number;
  paused: boolean;
  /** Raised at each take's start; the script view rewinds when it changes. */
  resetKey: number;
  message: string;
  backupOffered: boolean;
  progress: { label: string; percent: number } | null;
};

export const INITIAL_STATE: RecorderState = {
  lineCount: 0,
  cameraSide: "front",
  cameraMode: "normal",
  cameraReady: false,
  audioOnly: false,
  starting: false,
  recording: false,
  countdown: 0,
  elapsed: 0,
  level: DEFAULT_SPEED,
  fontSize: FONT_SIZE.initial,
  rate: 0,
  paused: false,
  resetKey: 0,
  message: "",
  backupOffered: false,
  progress: null,
};

/** Whether the script, at the chosen level, runs past a take's limit: said before a take. */
export function overrunOf(state: RecorderState): Overrun | null {
  if (state.recording || state.countdown > 0) return null;
  return takeOverrun(
    state.lineCount,
    rateFor(state.level),
    START_DELAY_MS / 1000,
    MAX_TAKE_SECONDS,
  );
}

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
  const set = (patch: Partial<RecorderState>) => {
    state = { ...state, ...patch };
    listeners.forEach((listener) => listener());
  };

  // Read by the timers and callbacks, so a late one sees the latest values.
  let startedAt = 0;
  let prompterRunning = false;
  let paused = false;
  let level = DEFAULT_SPEED;
  let levelChosen = false;
  let followsPace = false;
  let timeline: RateEvent[] = [];
  let layout: { lines: string[]; visible: number } = {
    lines: [],
    visible: DEFAULT_VISIBLE_LINES,
  };

  /** Before a take and until the learner picks a speed, the level follows their target pace. */
  const applyPace = () => {
    const pace = options.pace?.();
    if (!followsPace || levelChosen || busy() || !pace || layout.lines.length === 0) return;
    const rate = linesPerSecond(pace.wpm, pace.words, layout.lines.length);
    if (rate <= 0) return;
    level = nearestLevel(rate, SPEED_LEVELS);
    set({ level });
  };
  let countdownTimer: ReturnType<typeof setInterval> | undefined;
  let delayTimer: ReturnType<typeof setTimeout> | undefined;
  let clockTimer: ReturnType<typeof setInterval> | undefined;
  /** The camera take under way; its callbacks are ignored once it has ended one way or another. */
  let take: { ended: boolean } | null = null;
  let stopping = false;
  let composing = false;
  let backupRunning = false;
  let closed = false;

  const busy = () => state.recording || state.countdown > 0 || state.starting;

  function stopClock() {
    if (clockTimer !== undefined) clearInterval(clockTimer);
    clockTimer = undefined;
  }

  function startClock() {
    stopClock();
    clockTimer = setInterval(() => {
      if (!state.recording) return;
      const elapsed = Math.floor((now() - startedAt) / 1000);
      set({ elapsed });
      if (elapsed >= MAX_TAKE_SECONDS) void stop(true);
    }, 1000);
  }

  function applyRate(rate: number) {
    set({ rate });
    if (prompterRunning) timeline.push({ t: Math.round(now() - startedAt), rate });
  }

  function startPrompter() {
    timeline = [{ t: 0, rate: 0 }];
    paused = false;
    prompterRunning = true;
    set({ paused: false, rate: 0, resetKey: state.resetKey + 1 });
    if (delayTimer !== undefined) clearTimeout(delayTimer);
    delayTimer = setTimeout(() => {
      delayTimer = undefined;
      if (prompterRunning && !paused) applyRate(rateFor(level));
    }, START_DELAY_MS);
  }

  function stopPrompter() {
    if (delayTimer !== undefined) clearTimeout(delayTimer);
    delayTimer = undefined;
    prompterRunning = false;
    set({ rate: 0 });
  }

  function togglePause() {
    if (!prompterRunning) return;
    if (paused) {
      paused = false;
      set({ paused: false });
      applyRate(rateFor(level));
    } else {
      paused = true;
      set({ paused: true });
      applyRate(0);
    }
  }

  function changeLevel(step: -1 | 1) {
    level = clampLevel(level + step);
    levelChosen = true;
    set({ level });
    void services.saveSpeedLevel(level).catch(() => undefined);
    if (prompterRunning && !paused && state.rate > 0) applyRate(rateFor(level));
  }

  function start() {
    if (busy() || closed || state.progress || backupRunning) return;
    set({ countdown: COUNTDOWN_FROM });
    countdownTimer = setInterval(() => {
      const next = state.countdown - 1;
      if (next > 0) {
        set({ countdown: next });
        return;
      }
      clearInterval(countdownTimer);
      countdownTimer = undefined;
      set({ countdown: 0 });
      void beginRecording();
    }, 1000);
  }

  async function beginRecording() {
    if (state.recording || closed) return;
    const audioOnly = state.audioOnly;
    set({ message: "", starting: true });
    try {
      if (audioOnly) {
        if (!(await device.requestMicrophone())) {
          set({ message: TEXT.micNeeded });
          return;
        }
        await device.startAudio();
      } else {
        const current = { ended: false };
        take = current;
        const started = await device.startVideo({
          onFinished: (file) => onVideoFinished(current, file),
          onError: (reason) => {
            if (take === current && !current.ended) onVideoFailed(reason);
          },
        });
        if (!started) return;
        // the camera failed while it was starting
        if (current.ended) return;
      }
      startedAt = now();
      stopping = false;
      set({ elapsed: 0, recording: true });
      startPrompter();
      startClock();
    } catch (error) {
      if (audioOnly) {
        stopPrompter();
        set({ recording: false, message: errorText(error) || TEXT.startFailed });
      } else {
        onVideoFailed(errorText(error) || "start failed");
      }
    } finally {
      set({ starting: false });
    }
  }

  async function stop(forced = false) {
    if (!state.recording || stopping) return;
    if (!forced && now() - startedAt < MIN_TAKE_MS) {
      set({ message: TEXT.keepGoing });
      return;
    }
    stopping = true;
    stopClock();
    if (state.audioOnly) {
      const seconds = Math.round((now() - startedAt) / 1000);
      let uri: string | null | undefined;
      try {
        uri = await device.stopAudio();
      } catch {
        uri = null;
      }
      stopPrompter();
      stopping = false;
      set({ recording: false });
      if (uri) onDone({ uri: asFileUri(uri), media: "audio", mime: "audio/mp4", seconds });
      else set({ message: TEXT.audioFailed });
      return;
    }
    try {
      await device.stopVideo();
    } catch (error) {
      if (take && !take.ended) onVideoFailed(errorText(error) || "stop failed");
    }
  }

  function onVideoFinished(current: { ended: boolean }, file: VideoFile) {
    if (take !== current || current.ended) return;
    current.ended = true;
    const events = timeline.slice();
    stopPrompter();
    stopClock();
    stopping = false;
    set({ recording: false });
    const reported = file.duration && file.duration > 0 ? file.duration : 0;
    const seconds = Math.round(reported || (now() - startedAt) / 1000);
    if (seconds < MIN_TAKE_MS / 1000) {
      set({ message: TEXT.tooShort });
      return;
    }
    void finishVideo(asFileUri(file.path), seconds, events);
  }

  function onVideoFailed(reason: string) {
    if (take) take.ended = true;
    stopPrompter();
    stopClock();
    stopping = false;
    set({ recording: false });
    services.warn("video recording failed:", reason);
    if (state.cameraMode === "normal") {
      set({ cameraMode: "light", cameraReady: false, message: TEXT.lighterMode });
    } else {
      set({ backupOffered: true, message: TEXT.useBackup });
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
      set({ message: TEXT.composeFailed });
      onDone(plain);
      return;
    }
    composing = false;
    set({ progress: null });
    onDone({ ...plain, uri: composed || uri });
  }

  async function recordBackup() {
    if (busy() || state.progress || backupRunning || closed) return;
    backupRunning = true;
    set({ message: "" });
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
        set({ message: TEXT.tooShort });
        return;
      }
      // composed as if the script had started after the usual delay and never paused
      await finishVideo(result.uri, result.seconds, [
        { t: 0, rate: 0 },
        { t: START_DELAY_MS, rate: rateFor(level) },
      ]);
    } catch (error) {
      set({ progress: null, message: errorText(error) || TEXT.backupFailed });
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

    /** Opening the recorder: reads the stored speed level, unless the user has already picked one. */
    open() {
      closed = false;
      void services
        .loadSpeedLevel()
        .then((stored) => {
          if (levelChosen || closed) return;
          if (stored === null) {
            followsPace = true;
            applyPace();
            return;
          }
          level = clampLevel(stored);
          set({ level });
        })
        .catch(() => undefined);
    },
    /** Leaving the recorder: no countdown, delayed start or clock outlives it. */
    close() {
      closed = true;
      if (state.recording) {
        // a take left behind is dropped, and its recorder is not left running
        if (take) take.ended = true;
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
    beginRecording,
    stop: () => stop(false),
    startPrompter,
    stopPrompter,
    applyRate,
    changeLevel,
    togglePause,
    onVideoFailed,
    onCameraError,
    finishVideo,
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
      if (busy()) return;
      const size = state.fontSize + step * FONT_SIZE.step;
      set({ fontSize: Math.min(FONT_SIZE.max, Math.max(FONT_SIZE.min, size)) });
    },
    toggleAudioOnly() {
      if (busy()) return;
      set({ audioOnly: !state.audioOnly, cameraReady: false });
    },
    flipCamera() {
      if (busy() || state.audioOnly) return;
      set({ cameraSide: state.cameraSide === "front" ? "back" : "front", cameraReady: false });
    },
  };
}

const wholePercent = (value: number) =>
  Number.isFinite(value) ? Math.min(100, Math.max(0, Math.round(value))) : 0;

// ── What the screen derives from the state ──

export const isBusy = (state: RecorderState) =>
  state.recording || state.countdown > 0 || state.starting;

/** Whole seconds as m:ss: one formatter for every screen that shows a take's length. */
export { clock } from "@/domain/recordingFormat";

/** The share of the target length reached, 0 to 1 (a target under one second counts as one). */
export const targetShare = (elapsed: number, target: number) =>
  Math.min(1, Math.max(0, elapsed / Math.max(1, target)));

/** The band's height, its header's and the script view's inside it. */
export function bandLayout(windowHeight: number, topInset: number) {
  const band = Math.round(windowHeight * BAND_RATIO);
  const header = topInset + 48;
  return { band, header, script: Math.max(80, band - header - 6) };
}

/** The live camera runs only on a focused screen of an app in the foreground, and never for audio. */
export const cameraActive = (focused: boolean, appActive: boolean, audioOnly: boolean) =>
  focused && appActive && !audioOnly;

export type Control = { enabled: boolean };

/** Which controls are there and which of them can be pressed. */
export function controlsOf(state: RecorderState, canEditScript: boolean) {
  const busy = isBusy(state);
  const waitingForCamera = !state.recording && !state.audioOnly && !state.cameraReady;
  const counting = state.countdown > 0 || state.starting;
  return {
    slower: { enabled: state.level > 1 },
    faster: { enabled: state.level < 9 },
    smaller: { enabled: !busy && state.fontSize > FONT_SIZE.min },
    bigger: { enabled: !busy && state.fontSize < FONT_SIZE.max },
    audioOnly: { enabled: !busy },
    record: {
      enabled: !counting && !waitingForCamera,
      /** Faded only while it waits for the camera, not during the countdown. */
      faded: !counting && waitingForCamera,
      label: state.recording ? "Stop recording" : "Start recording",
    },
    flip: { enabled: !busy && !state.audioOnly },
    /** The large button once the in-app camera has given up; idle only, so two takes never overlap. */
    backupButton: { shown: state.backupOffered, enabled: !busy },
    backupLink: { shown: !state.backupOffered && !busy },
    close: { enabled: !busy },
    editScript: { shown: canEditScript, enabled: !busy },
  };
}

/** The message line: the message when there is one, else the hint for the moment. */
export function messageLine(state: RecorderState): { text: string; tone: "error" | "hint" } {
  if (state.message) return { text: state.message, tone: "error" };
  return { text: state.recording ? TEXT.hintRecording : TEXT.hintIdle, tone: "hint" };
}
