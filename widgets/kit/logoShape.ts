/** The brand mark on its 48 × 48 grid: a speech bubble holding a sound wave of three bars. */
export const LOGO_GRID = 48;
export const LOGO_CORNER = 13;
export const LOGO_BUBBLE =
  "M15 12h18a5 5 0 0 1 5 5v10a5 5 0 0 1-5 5H22l-6 5v-5h-1a5 5 0 0 1-5-5V17a5 5 0 0 1 5-5z";
export const LOGO_BARS = [
  { x: 17.5, y: 19, height: 8 },
  { x: 22.5, y: 16, height: 14 },
  { x: 27.5, y: 19, height: 8 },
] as const;
export const LOGO_BAR_WIDTH = 3;

export type LogoMarkProps = { size?: number };
