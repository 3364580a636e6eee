import { COLOR, DARK } from "@/widgets/theme";

/** The mission ring's drawing, in its 80 × 80 box. */
export const RING_CENTRE = 40;
export const RING_RADIUS = 34;
export const RING_STROKE = 9;
export const RING_CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;

/** How long the arc takes to move to a new value. */
export const RING_FILL_MS = 900;

/**
 * The arc is one dash of a full circumference, pushed back along the circle by what is not yet
 * filled: at 0 it is all offset (nothing drawn), at 1 the full circle.
 */
export function arcOffset(fraction: number): number {
  "worklet";
  return (1 - Math.min(1, Math.max(0, fraction))) * RING_CIRCUMFERENCE;
}

const CIRCLE = {
  cx: RING_CENTRE,
  cy: RING_CENTRE,
  r: RING_RADIUS,
  strokeWidth: RING_STROKE,
  fill: "none",
};

/** The ring's grey track: the whole circle. */
export const TRACK_CIRCLE = { ...CIRCLE, stroke: DARK.track };

/** The amber arc, from twelve o'clock clockwise; its length is set by who draws it. */
export const ARC_CIRCLE = {
  ...CIRCLE,
  stroke: COLOR.accent,
  strokeLinecap: "round",
  transform: `rotate(-90 ${RING_CENTRE} ${RING_CENTRE})`,
} as const;
