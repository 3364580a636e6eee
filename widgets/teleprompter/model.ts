import { countWords } from "@/domain/text";
import { withCommas } from "@/widgets/panels/model";
import { lineHeightFor, maxOffsetFor, SETTLED } from "@/widgets/script/geometry";

/**
 * The teleprompter screen's rules: the speech's length, the speed and size steps, the script as
 * the scrolling script view shows it, and the clock that tells when a play reaches the end.
 */

/** The editor's starting text, and what "Use sample" brings back. */
export const SAMPLE_SPEECH = [
  "Good morning, everybody. Thank you for being here with me today.",
  "I want to share one simple idea with you: confidence is not a gift you are born with. It is a habit you build.",
  "A year ago I was frightened of speaking in meetings. Then I started practising for five minutes every day, reading aloud and recording myself on my mobile.",
  "So here is my challenge: speak for five minutes today, and again tomorrow.",
  "Small steps, repeated daily, become extraordinary changes. Thank you.",
].join("\n\n");

/** Prompter text sizes in points. */
export const TEXT_SIZES = [24, 30, 36, 44] as const;
export const START_SIZE_INDEX = 1;

export const TICK_MS = 50;

/** Minutes to speak that many words at `wpm`, to the nearest minute and never below one. */
export function minutesToSpeak(words: number, wpm: number): number {
  return Math.max(1, Math.round(words / wpm));
}

/** The editor's length line: "{words} words · about {minutes} min to speak" at the pace. */
export function lengthLine(script: string, wpm: number): string {
  const words = countWords(script);
  return `${withCommas(words)} words · about ${minutesToSpeak(words, wpm)} min to speak`;
}

/** "Text size" cycles through the sizes, back to the smallest after the largest. */
export function nextSize(index: number): number {
  return (index + 1) % TEXT_SIZES.length;
}

/** Where the reading line stands below the top of the window, in points, when there is room. */
export const READING_LINE = 160;

/** A line that holds no text: a no-break space, so every platform lays it out as a line. */
const BLANK_LINE = "\u00A0";

export type PrompterLayout = {
  /** The speech with the blank lines that run it in and out. */
  script: string;
  /** The window's row the reading line stands on, counted from 0 at the top. */
  readingRow: number;
};

/**
 * The speech as the prompter shows it. Blank lines above it put its first line on the reading
 * line, and blank lines below it let its last line scroll up to the reading line: that is where
 * the view stops, so a play ends once every line has crossed the reading line. The reading line
 * stands about `READING_LINE` points down, in the upper half of the window however small.
 */
export function prompterLayout(speech: string, fontSize: number, visible: number): PrompterLayout {
  const lineHeight = lineHeightFor(fontSize);
  const readingRow = Math.max(
    0,
    Math.min(Math.round(READING_LINE / lineHeight), Math.floor((visible - 1) / 2)),
  );
  const runOut = Math.max(0, visible - readingRow - 1);
  return {
    script: [
      ...Array<string>(readingRow).fill(BLANK_LINE),
      speech.trim(),
      ...Array<string>(runOut).fill(BLANK_LINE),
    ].join("\n"),
    readingRow,
  };
}

export type PrompterEvents = {
  /** The prompter started or stopped scrolling by itself (stopping includes reaching the end). */
  onPlaying: (playing: boolean) => void;
  /** A play reached the end. */
  onEnd: () => void;
  /** The view must go back to its first line (`resetKey`). */
  onRewind: () => void;
};

export type PrompterClock = {
  /** How far the text has scrolled, in lines. */
  readonly offset: number;
  readonly playing: boolean;
  /** A play goes on from where the text stands, or from the top once it has reached the end. */
  play: () => void;
  /** Stops the scroll; the text stays where it is. */
  pause: () => void;
  /** Pauses and goes back to the top. */
  restart: () => void;
  /** Back to the top without stopping, for a new text size: the lines break anew. */
  rewind: () => void;
  /** The scroll's rate in lines a second; a running play goes on at the new rate. */
  setRate: (rate: number) => void;
  /** The laid-out lines and the window's rows: the end is where the last line stops. */
  measure: (lineCount: number, visible: number) => void;
  /** Cancels the timer without telling anyone: for when the screen goes away. */
  stopTimer: () => void;
};

/**
 * The prompter's scroll as the screen follows it. The scrolling view moves the text by itself on
 * the animation thread, strictly linearly at its rate; this clock integrates the same rate over
 * the same time, so a tick every `TICK_MS` can tell when the text has reached its end. Until the
 * lines are laid out the end is unknown and a play does not end.
 */
export function createPrompterClock(
  events: PrompterEvents,
  rate: number,
  now: () => number = () => Date.now(),
): PrompterClock {
  let offset = 0;
  let current = rate;
  let end: number | null = null;
  let since = 0;
  let timer: ReturnType<typeof setInterval> | null = null;

  const stopTimer = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };

  /** Brings the offset up to now while playing. */
  const catchUp = () => {
    const at = now();
    if (timer !== null && current > 0) offset += (current * (at - since)) / 1000;
    since = at;
    if (end !== null && offset > end) offset = end;
  };

  // the same closeness at which the view stops moving
  const atEnd = () => end !== null && offset >= end - SETTLED;

  const tick = () => {
    catchUp();
    if (atEnd()) {
      offset = end ?? offset;
      stopTimer();
      events.onPlaying(false);
      events.onEnd();
    }
  };

  const pause = () => {
    catchUp();
    stopTimer();
    events.onPlaying(false);
  };

  return {
    get offset() {
      catchUp();
      return offset;
    },
    get playing() {
      return timer !== null;
    },
    play() {
      catchUp();
      stopTimer();
      if (atEnd()) {
        offset = 0;
        events.onRewind();
      }
      since = now();
      events.onPlaying(true);
      timer = setInterval(tick, TICK_MS);
    },
    pause,
    restart() {
      pause();
      offset = 0;
      events.onRewind();
    },
    rewind() {
      catchUp();
      offset = 0;
      events.onRewind();
    },
    setRate(next) {
      catchUp();
      current = next;
    },
    measure(lineCount, visible) {
      catchUp();
      end = maxOffsetFor(lineCount, visible);
      if (offset > end) offset = end;
    },
    stopTimer,
  };
}
