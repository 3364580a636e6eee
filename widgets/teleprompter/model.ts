import { withCommas } from "@/widgets/panels/model";

/**
 * The teleprompter screen's rules: the speech's length, the speed and size steps, and the scroll
 * loop that moves the prompter by a fixed number of points every tick until the end.
 */

/** The editor's starting text, and what "Use sample" brings back. */
export const SAMPLE_SPEECH = [
  "Good morning, everybody. Thank you for being here with me today.",
  "I want to share one simple idea with you: confidence is not a gift you are born with. It is a habit you build.",
  "A year ago I was frightened of speaking in meetings. Then I started practising for five minutes every day, reading aloud and recording myself on my mobile.",
  "So here is my challenge: speak for five minutes today, and again tomorrow.",
  "Small steps, repeated daily, become extraordinary changes. Thank you.",
].join("\n\n");

/** Points added to the position every tick: 10, 20, 30, 40 and 60 points a second. */
export const SCROLL_SPEEDS = [0.5, 1, 1.5, 2, 3] as const;
export const START_SPEED_INDEX = 1;

/** Prompter text sizes in points; its lines are 1.5 × the size apart. */
export const TEXT_SIZES = [24, 30, 36, 44] as const;
export const START_SIZE_INDEX = 1;

export const TICK_MS = 50;
export const WORDS_PER_MINUTE = 140;

export function prompterLineHeight(size: number): number {
  return size * 1.5;
}

export function wordCount(script: string): number {
  const trimmed = script.trim();
  return trimmed === "" ? 0 : trimmed.split(/\s+/).length;
}

/** Minutes to speak that many words, to the nearest minute and never below one. */
export function minutesToSpeak(words: number): number {
  return Math.max(1, Math.round(words / WORDS_PER_MINUTE));
}

/** The editor's length line: "{words} words · about {minutes} min to speak". */
export function lengthLine(script: string): string {
  const words = wordCount(script);
  return `${withCommas(words)} words · about ${minutesToSpeak(words)} min to speak`;
}

/** The speed index one step up or down, kept within the speeds there are. */
export function stepSpeed(index: number, step: 1 | -1): number {
  return Math.min(SCROLL_SPEEDS.length - 1, Math.max(0, index + step));
}

/** "Text size" cycles through the sizes, back to the smallest after the largest. */
export function nextSize(index: number): number {
  return (index + 1) % TEXT_SIZES.length;
}

/** How far the prompter can scroll: the content below the visible height. */
export function furthestPosition(contentHeight: number, visibleHeight: number): number {
  return Math.max(0, contentHeight - visibleHeight);
}

/** One tick: the position `speed` points on, stopped at the furthest position, which ends the play. */
export function advance(
  position: number,
  speed: number,
  furthest: number,
): { position: number; ended: boolean } {
  const next = position + speed;
  return next >= furthest ? { position: furthest, ended: true } : { position: next, ended: false };
}

export type PrompterLoopEvents = {
  /** Scroll the prompter to this position in points, without animation. */
  scrollTo: (position: number) => void;
  /** The prompter started or stopped scrolling by itself (stopping includes reaching the end). */
  onPlaying: (playing: boolean) => void;
  /** A play reached the end. */
  onEnd: () => void;
};

export type PrompterLoop = {
  readonly position: number;
  readonly furthest: number;
  readonly playing: boolean;
  /** A play starts where the text stands, or from the top once it has reached the end. */
  play: () => void;
  /** Stops the scroll; the text stays where it is. */
  pause: () => void;
  /** Pauses and returns to the top. */
  restart: () => void;
  /** The points per tick; a running play picks the new value up at its next tick. */
  setSpeed: (speed: number) => void;
  /** New heights of the prompter's area or its content; the furthest position follows. */
  measure: (sizes: { visibleHeight?: number; contentHeight?: number }) => void;
  /** A scroll by hand, while not playing, is where the next play starts. */
  scrolledByHand: (position: number) => void;
  /** Cancels the timer without telling anyone: for when the screen goes away. */
  stopTimer: () => void;
};

/**
 * The prompter's scroll, outside the drawn state: the position, the heights it runs against, the
 * speed the timer reads, and the timer itself.
 */
export function createPrompterLoop(
  events: PrompterLoopEvents,
  speed: number = SCROLL_SPEEDS[START_SPEED_INDEX],
): PrompterLoop {
  let position = 0;
  let visibleHeight = 0;
  let contentHeight = 0;
  let furthest = 0;
  let current = speed;
  let timer: ReturnType<typeof setInterval> | null = null;

  const stopTimer = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };

  const tick = () => {
    const next = advance(position, current, furthest);
    position = next.position;
    if (next.ended) {
      stopTimer();
      events.onPlaying(false);
      events.onEnd();
    }
    events.scrollTo(position);
  };

  const pause = () => {
    stopTimer();
    events.onPlaying(false);
  };

  return {
    get position() {
      return position;
    },
    get furthest() {
      return furthest;
    },
    get playing() {
      return timer !== null;
    },
    play() {
      stopTimer();
      if (position >= furthest) position = 0;
      events.onPlaying(true);
      timer = setInterval(tick, TICK_MS);
    },
    pause,
    restart() {
      pause();
      position = 0;
      events.scrollTo(0);
    },
    setSpeed(next) {
      current = next;
    },
    measure(sizes) {
      visibleHeight = sizes.visibleHeight ?? visibleHeight;
      contentHeight = sizes.contentHeight ?? contentHeight;
      furthest = furthestPosition(contentHeight, visibleHeight);
    },
    scrolledByHand(next) {
      // the timer's own scrolling comes back as scroll events too
      if (timer === null) position = Math.max(0, next);
    },
    stopTimer,
  };
}
