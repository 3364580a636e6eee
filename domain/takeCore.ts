import { linesPerSecond, nearestLevel, takeOverrun, type Overrun } from "@/domain/pace";
import { clock } from "@/domain/clockText";
import {
  clampLevel,
  DEFAULT_SPEED,
  rateFor,
  SPEED_LEVELS,
  START_DELAY_MS,
  type RateEvent,
} from "@/domain/scriptSpeed";

/**
 * One take, whichever device records it: the 3-2-1 countdown, the take between its 2-second
 * minimum and its 2-minute limit, the script's speed level and where it came from, the script's
 * pause, what the recorder says, and which controls a take holds. A recorder's device adapter runs
 * the timers, the camera and the microphone and reports what happened as `TakeEvent`s; its screen
 * draws a state that extends `TakeState`.
 */

export const COUNTDOWN_FROM = 3;
/** A user cannot stop a take younger than this; a finished take shorter than it is dropped. */
export const MIN_TAKE_MS = 2000;
/** A take stops by itself at two minutes. */
export const MAX_TAKE_SECONDS = 120;

export const TAKE_TEXT = {
  keepGoing: "Keep going…",
  tooShort: "That was too short. Try again.",
  failed: "Recording failed. Please try again.",
} as const;

/**
 * Where the speed level came from: the default until the kept one is read, the kept one, the
 * learner's target pace when none was kept, or the learner's own choice in this recorder.
 */
export type LevelSource = "default" | "kept" | "pace" | "chosen";

export type TakeState = {
  /** 3, 2, 1 while counting down; 0 otherwise. */
  countdown: number;
  /** Between the end of the countdown and the take's first frame. */
  starting: boolean;
  recording: boolean;
  /** The script is held; the recording goes on. */
  paused: boolean;
  /** Whole seconds since the take started. */
  elapsed: number;
  /** Speed level 1..9. */
  level: number;
  levelSource: LevelSource;
  message: string;
};

/**
 * The take before the first one: `kept` is the level the device kept, null when it kept none
 * (the level then follows the pace), left out while it has not been read yet.
 */
export function initialTake(kept?: number | null): TakeState {
  const idle = { countdown: 0, starting: false, recording: false, paused: false, elapsed: 0 };
  if (kept === undefined) {
    return { ...idle, level: DEFAULT_SPEED, levelSource: "default", message: "" };
  }
  return {
    ...idle,
    level: kept === null ? DEFAULT_SPEED : clampLevel(kept),
    levelSource: kept === null ? "pace" : "kept",
    message: "",
  };
}

export type TakeEvent =
  /** The record button or Space: the countdown starts at 3 unless something is under way. */
  | { type: "countdownStarted" }
  /** A second of the countdown has passed; after 1 the device starts recording. */
  | { type: "countdownTick" }
  | { type: "recordingStarted" }
  /** The recorder ticks once a second with the whole seconds since the take started. */
  | { type: "tick"; elapsed: number }
  /** A stop before the take is 2 seconds old. */
  | { type: "stopRefused" }
  /** The take has ended and lasted `seconds`. */
  | { type: "finished"; seconds: number }
  /** The take did not start or broke off; `message` says why ("" when there is nothing to say). */
  | { type: "ended"; message: string }
  | { type: "togglePause" }
  /** The learner pressed "−" or "+". */
  | { type: "levelStep"; step: number }
  /** The level the device kept was read: null when it kept none. */
  | { type: "levelKept"; level: number | null }
  /** The level nearest the learner's target pace over the script's lines, when there is one. */
  | { type: "levelForPace"; level: number | null }
  | { type: "message"; text: string };

/** Counting down, starting or recording: the close button and the text size are held. */
export const isBusy = (state: TakeState): boolean =>
  state.recording || state.countdown > 0 || state.starting;

/** A take can start when the device is ready (its camera, or the microphone alone) and idle. */
export const canStart = (state: TakeState, deviceReady: boolean): boolean =>
  deviceReady && !isBusy(state);

export function takeReducer<S extends TakeState>(state: S, event: TakeEvent): S {
  switch (event.type) {
    case "countdownStarted":
      return isBusy(state) ? state : { ...state, countdown: COUNTDOWN_FROM };
    case "countdownTick":
      if (state.countdown <= 0) return state;
      if (state.countdown > 1) return { ...state, countdown: state.countdown - 1 };
      return { ...state, countdown: 0, starting: true, message: "" };
    case "recordingStarted":
      return {
        ...state,
        countdown: 0,
        starting: false,
        recording: true,
        paused: false,
        elapsed: 0,
        message: "",
      };
    case "tick":
      return state.recording ? { ...state, elapsed: event.elapsed } : state;
    case "stopRefused":
      return state.recording ? { ...state, message: TAKE_TEXT.keepGoing } : state;
    case "finished":
      return {
        ...state,
        ...ended,
        message: event.seconds < MIN_TAKE_MS / 1000 ? TAKE_TEXT.tooShort : "",
      };
    case "ended":
      return { ...state, ...ended, message: event.message };
    case "togglePause":
      return state.recording ? { ...state, paused: !state.paused } : state;
    case "levelStep":
      return { ...state, level: clampLevel(state.level + event.step), levelSource: "chosen" };
    case "levelKept":
      if (state.levelSource === "chosen") return state;
      if (event.level === null) return { ...state, levelSource: "pace" };
      return { ...state, level: clampLevel(event.level), levelSource: "kept" };
    case "levelForPace":
      if (state.levelSource !== "pace" || isBusy(state) || event.level === null) return state;
      return event.level === state.level ? state : { ...state, level: event.level };
    case "message":
      return { ...state, message: event.text };
    default:
      return state;
  }
}

const ended = { countdown: 0, starting: false, recording: false, paused: false } as const;

// ── Time ──

/** A stop before the take is 2 seconds old is refused, unless the time limit forces it. */
export function mayStop(now: number, startedAt: number, forced: boolean): boolean {
  return forced || now - startedAt >= MIN_TAKE_MS;
}

/** A take's length in whole seconds; a take at the limit reports the limit. */
export function takeSeconds(now: number, startedAt: number): number {
  return Math.min(MAX_TAKE_SECONDS, Math.max(0, Math.round((now - startedAt) / 1000)));
}

/** Whole seconds on the clock since the take started. */
export function elapsedSeconds(now: number, startedAt: number): number {
  return Math.max(0, Math.floor((now - startedAt) / 1000));
}

/** The share of the target length reached, 0 to 1 (a target under one second counts as one). */
export const targetShare = (elapsed: number, target: number) =>
  Math.min(1, Math.max(0, elapsed / Math.max(1, target)));

// ── The script's speed ──

/** The level whose scroll carries the band's lines at `pace` words a minute. */
export function levelForPace(pace: number, words: number, lines: number): number | null {
  const rate = linesPerSecond(pace, words, lines);
  return rate > 0 ? nearestLevel(rate, SPEED_LEVELS) : null;
}

/**
 * Whether the script, in `lines` band lines at the chosen level, runs past the take's limit: its
 * time is the start delay and every line at the level's rate. Said before a take only, while the
 * speed can still change.
 */
export function overrunBeforeTake(state: TakeState, lines: number): Overrun | null {
  if (isBusy(state)) return null;
  return takeOverrun(lines, rateFor(state.level), START_DELAY_MS / 1000, MAX_TAKE_SECONDS);
}

// ── The timeline the Reel is drawn from ──

/** A take's timeline at its start: the script holds still. */
export const startTimeline = (): RateEvent[] => [{ t: 0, rate: 0 }];

/**
 * The timeline with `rate` in effect from `t` (ms since the take's start) on. A rate that does
 * not change adds nothing, and no entry comes before the last one.
 */
export function withRate(timeline: RateEvent[], t: number, rate: number): RateEvent[] {
  const last = timeline[timeline.length - 1];
  if (last && last.rate === rate) return timeline;
  return [...timeline, { t: Math.max(last?.t ?? 0, Math.round(t)), rate }];
}

// ── What the screen draws ──

/** The controls every recorder has, and which of them can be pressed. */
export function takeControls(state: TakeState, deviceReady: boolean) {
  const busy = isBusy(state);
  const counting = state.countdown > 0 || state.starting;
  const waitingForDevice = !state.recording && !deviceReady;
  return {
    slower: { enabled: state.level > 1 },
    faster: { enabled: state.level < SPEED_LEVELS.length },
    record: {
      enabled: !counting && !waitingForDevice,
      /** Faded only while it waits for the device, not during the countdown. */
      faded: !counting && waitingForDevice,
      label: state.recording ? "Stop recording" : "Start recording",
    },
    /** The text size, the close and "Edit script" buttons: never during a take. */
    idleOnly: { enabled: !busy },
  };
}

/** Under the take's progress: "Target 0:15 · max 2:00". */
export const targetLine = (target: number): string =>
  `Target ${clock(target)} · max ${clock(MAX_TAKE_SECONDS)}`;

/** The message line: the message when there is one, else the device's hint for the moment. */
export function messageLine(
  state: TakeState,
  hints: { recording: string; idle: string },
): { text: string; tone: "error" | "hint" } {
  if (state.message) return { text: state.message, tone: "error" };
  return { text: state.recording ? hints.recording : hints.idle, tone: "hint" };
}
