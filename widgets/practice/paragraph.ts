/** The read-aloud paragraph's rules: the stopwatch, words per minute and the pace verdict. */

export const PARAGRAPH_RATE = 0.9;

/** How often the running stopwatch redraws its seconds. */
export const STOPWATCH_TICK_MS = 250;

export type PaceKind = "fast" | "good" | "slow";
export type Pace = { kind: PaceKind; text: string };

/** A read against its target time: under 80 % is too fast, over 130 % a bit slow. */
export function pace(seconds: number, targetSeconds: number): Pace {
  const ratio = seconds / Math.max(1, targetSeconds);
  if (ratio < 0.8) return { kind: "fast", text: "Too fast. Pause at every comma." };
  if (ratio > 1.3) return { kind: "slow", text: "A bit slow. Aim for a smoother flow." };
  return { kind: "good", text: "Great pace!" };
}

/**
 * The fastest a paragraph can be read aloud on the stopwatch and count as read. The pace asked
 * of the most advanced learners is 140 words a minute; brisk reading aloud (a newsreader, an
 * audiobook at speed) stays under about 200. Past 250 the learner has not read the whole
 * paragraph out loud (112 words in 9 seconds is 747 a minute): such a read offers no XP. The
 * microphone's reads are checked by the words heard instead.
 */
export const MAX_READ_WPM = 250;

/** A stopwatch read of `words` words in `seconds` that could have been the whole paragraph aloud. */
export function plausibleRead(words: number, seconds: number): boolean {
  return seconds > 0 && words * 60 <= MAX_READ_WPM * seconds;
}

/** Words per minute of a read; 0 before any time has passed. */
export function wordsPerMinute(words: number, seconds: number): number {
  return seconds > 0 ? Math.round((words / seconds) * 60) : 0;
}

/**
 * The stopwatch: idle, then running from `startedAt`, then stopped on a whole number of seconds.
 * A new start throws the last reading away; there is no way back to idle.
 */
export type Stopwatch =
  | { state: "idle"; seconds: 0 }
  | { state: "running"; startedAt: number; seconds: number }
  | { state: "stopped"; seconds: number };

export const IDLE: Stopwatch = { state: "idle", seconds: 0 };

export function startWatch(now: number): Stopwatch {
  return { state: "running", startedAt: now, seconds: 0 };
}

/** The running stopwatch's seconds at `now`; a watch that is not running stays as it is. */
export function tick(watch: Stopwatch, now: number): Stopwatch {
  if (watch.state !== "running") return watch;
  const seconds = Math.round((now - watch.startedAt) / 1000);
  return seconds === watch.seconds ? watch : { ...watch, seconds };
}

/** Stops the watch; a read always takes at least 1 s, so it never shows 0 s or divides by 0. */
export function stopWatch(watch: Stopwatch, now: number): Stopwatch {
  if (watch.state !== "running") return watch;
  return { state: "stopped", seconds: Math.max(1, Math.round((now - watch.startedAt) / 1000)) };
}

/** The stopwatch button for a watch. */
export function watchButton(watch: Stopwatch): {
  label: string;
  icon: "square" | "rotate-ccw" | "play";
} {
  if (watch.state === "running") return { label: "Stop", icon: "square" };
  if (watch.state === "stopped") return { label: "Read again", icon: "rotate-ccw" };
  return { label: "Start reading", icon: "play" };
}

/** What the timer card shows under the seconds once a read is stopped: none before or while running. */
export function readResult(
  watch: Stopwatch,
  words: number,
  targetSeconds: number,
): { wpm: number; pace: Pace } | null {
  if (watch.state !== "stopped") return null;
  return { wpm: wordsPerMinute(words, watch.seconds), pace: pace(watch.seconds, targetSeconds) };
}
