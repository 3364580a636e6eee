import type { RateEvent } from "@/domain/scriptSpeed";

import { SETTLED } from "./geometry";

/**
 * The script view's geometry and movement, in lines. The offset says how far the text has
 * scrolled: 0 shows the first line at the top of the window, and it never passes `maxOffset`,
 * where the last line sits at the bottom of the window.
 */

export { lineHeightFor, maxOffsetFor, SETTLED, visibleLinesFor, WINDOW_MARGIN } from "./geometry";

/** The lines as reported to callers: the text engine's lines without their trailing white space. */
export function trimLines(lines: readonly string[]): string[] {
  return lines.map((line) => line.replace(/\s+$/, ""));
}

export function sameLines(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((line, i) => line === b[i]);
}

export type Move = { to: number; durationMs: number };

/**
 * The movement that follows a change of rate (or of the end) with the text at `offset`: straight
 * to the end at `rate` lines per second, or none when the text holds still. The view runs it on
 * the animation thread, so the offset stays the integral of the rate over time.
 */
export function planMove(offset: number, maxOffset: number, rate: number): Move | null {
  "worklet";
  if (!(rate > 0) || !(maxOffset > 0)) return null;
  const remaining = maxOffset - offset;
  if (!(remaining > SETTLED)) return null;
  return { to: maxOffset, durationMs: (remaining / rate) * 1000 };
}

/**
 * The offset `atMs` into a timeline: the integral of the rate (each entry's rate holding from its
 * `t` until the next entry) in lines, capped at `maxOffset`. A rate of 0 or less holds the text
 * still, so the offset never goes back.
 */
export function offsetAt(timeline: readonly RateEvent[], atMs: number, maxOffset: number): number {
  let lines = 0;
  for (let i = 0; i < timeline.length; i += 1) {
    const { t, rate } = timeline[i];
    if (t >= atMs) break;
    const until = Math.min(atMs, i + 1 < timeline.length ? timeline[i + 1].t : atMs);
    if (rate > 0 && until > t) lines += (rate * (until - t)) / 1000;
  }
  return Math.min(Math.max(0, maxOffset), lines);
}
