/**
 * The pace of a script on a prompter: words a minute, turned into the display lines a second the
 * text scrolls at. The lines are the ones the text really breaks into at the window's width, so a
 * script takes as long to scroll on a phone as on a laptop at the same words a minute.
 */

/** The teleprompter's slowest and fastest pace, and the step of "Slower" and "Faster". */
export const PACE_MIN = 60;
export const PACE_MAX = 200;
export const PACE_STEP = 10;

/**
 * Display lines a second that carry `lines` lines holding `words` words past the reading line at
 * `wpm` words a minute: each line stays as long as its share of the words takes to say. Zero when
 * there is nothing to read.
 */
export function linesPerSecond(wpm: number, words: number, lines: number): number {
  if (!(wpm > 0) || !(words > 0) || !(lines > 0)) return 0;
  return (lines * wpm) / (words * 60);
}

/** Whole seconds `words` words take at `wpm` words a minute (0 for none). */
export function secondsAt(words: number, wpm: number): number {
  if (!(wpm > 0) || !(words > 0)) return 0;
  return Math.round((words * 60) / wpm);
}

/** The pace one step slower or faster, on the step grid and within the range. */
export function stepPace(wpm: number, step: 1 | -1): number {
  const onGrid = Math.round(wpm / PACE_STEP) * PACE_STEP;
  return Math.min(PACE_MAX, Math.max(PACE_MIN, onGrid + step * PACE_STEP));
}

/** A pace as the prompter shows it: "≈ 120 words a minute". */
export function paceLabel(wpm: number): string {
  return `≈ ${Math.round(wpm)} words a minute`;
}

/**
 * The speed level (1-based) whose rate in lines a second is nearest `rate`: how a words-a-minute
 * pace becomes one of the recorder's levels.
 */
export function nearestLevel(rate: number, levels: readonly number[]): number {
  let best = 0;
  for (let i = 1; i < levels.length; i += 1) {
    if (Math.abs(levels[i] - rate) < Math.abs(levels[best] - rate)) best = i;
  }
  return best + 1;
}

/** The time a script needs and the limit it runs past; none when it fits. */
export type Overrun = { needed: number; limit: number };

/** Whether reading `words` words at `wpm` runs past a take's limit of `limitSeconds`. */
export function overrunOf(words: number, wpm: number, limitSeconds: number): Overrun | null {
  const needed = secondsAt(words, wpm);
  return needed > limitSeconds ? { needed, limit: limitSeconds } : null;
}

/**
 * Whether a take of a script in `lines` band lines, scrolled at `rate` lines a second after a
 * start delay, runs past the take's limit: the time it needs is the delay and every line.
 */
export function takeOverrun(
  lines: number,
  rate: number,
  delaySeconds: number,
  limitSeconds: number,
): Overrun | null {
  if (!(lines > 0) || !(rate > 0)) return null;
  const seconds = delaySeconds + lines / rate;
  return seconds > limitSeconds ? { needed: Math.round(seconds), limit: limitSeconds } : null;
}

function clockOf(seconds: number): string {
  const whole = Math.max(0, Math.round(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}

/** The warning before a take whose script will not fit. */
export function overrunText({ needed, limit }: Overrun): string {
  return `Your script needs about ${clockOf(needed)} at this pace: speed up, shorten it, or record it in two parts. A take stops at ${clockOf(limit)}.`;
}
