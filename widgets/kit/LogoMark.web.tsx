import { COLOR } from "@/widgets/theme";

import {
  LOGO_BAR_WIDTH,
  LOGO_BARS,
  LOGO_BUBBLE,
  LOGO_CORNER,
  LOGO_GRID,
  type LogoMarkProps,
} from "./logoShape";

/**
 * The brand mark as the browser's own SVG: the same drawing as the phone's, without a vector
 * library in the page's first script.
 */
export function LogoMark({ size = 40 }: LogoMarkProps) {
  const r = LOGO_BAR_WIDTH / 2;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${LOGO_GRID} ${LOGO_GRID}`}
      aria-hidden="true"
      focusable="false"
    >
      <rect
        x={0}
        y={0}
        width={LOGO_GRID}
        height={LOGO_GRID}
        rx={LOGO_CORNER}
        ry={LOGO_CORNER}
        fill={COLOR.primary}
      />
      <path d={LOGO_BUBBLE} fill={COLOR.onPrimary} />
      {LOGO_BARS.map((bar) => (
        <rect key={bar.x} {...bar} width={LOGO_BAR_WIDTH} rx={r} ry={r} fill={COLOR.primary} />
      ))}
    </svg>
  );
}
