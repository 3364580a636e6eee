/**
 * The script view's geometry, in lines (see ./scroll, which moves the text): apart from the
 * movement, so that the teleprompter screen lays out its play mode without the script view's
 * code, which comes with the animation library in the motion chunk.
 */

/** Space kept free above and below the window inside the view. */
export const WINDOW_MARGIN = 12;

/** Movements shorter than this are not started: the text is already at its end. */
export const SETTLED = 0.001;

export function lineHeightFor(fontSize: number): number {
  return Math.round(fontSize * 1.45);
}

/** Whole lines the window shows: at least one, however small the view. */
export function visibleLinesFor(height: number, lineHeight: number): number {
  const fits = Math.floor((height - WINDOW_MARGIN) / lineHeight);
  return Number.isFinite(fits) ? Math.max(1, fits) : 1;
}

export function maxOffsetFor(lineCount: number, visible: number): number {
  return Math.max(0, lineCount - visible);
}
