import { COLOR, DARK } from "@/widgets/theme";

/** The mission ring's drawing, in its 80 × 80 box. */
export const RING_CENTRE = 40;
export const RING_RADIUS = 34;
export const RING_STROKE = 9;
export const RING_CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;

const CIRCLE = {
  cx: RING_CENTRE,
  cy: RING_CENTRE,
  r: RING_RADIUS,
  strokeWidth: RING_STROKE,
  fill: "none",
};

/** The ring's grey track: the whole circle. */
export const TRACK_CIRCLE = { ...CIRCLE, stroke: DARK.track };

/**
 * The amber arc, from twelve o'clock clockwise; its length is set by who draws it. The moving arc
 * (`RingArc`, widgets/mission/MissionMotion.tsx) is handed it rather than import this module,
 * which the screens' script holds.
 */
export const ARC_CIRCLE = {
  ...CIRCLE,
  stroke: COLOR.accent,
  strokeLinecap: "round",
  transform: `rotate(-90 ${RING_CENTRE} ${RING_CENTRE})`,
} as const;
