import Svg, { Path, Rect } from "react-native-svg";

import { COLOR } from "@/widgets/theme";

import {
  LOGO_BAR_WIDTH,
  LOGO_BARS,
  LOGO_BUBBLE,
  LOGO_CORNER,
  LOGO_GRID,
  type LogoMarkProps,
} from "./logoShape";

/** The brand mark: a speech bubble holding a sound wave. */
export function LogoMark({ size = 40 }: LogoMarkProps) {
  const r = LOGO_BAR_WIDTH / 2;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${LOGO_GRID} ${LOGO_GRID}`} accessible={false}>
      <Rect
        x={0}
        y={0}
        width={LOGO_GRID}
        height={LOGO_GRID}
        rx={LOGO_CORNER}
        ry={LOGO_CORNER}
        fill={COLOR.primary}
      />
      <Path d={LOGO_BUBBLE} fill={COLOR.onPrimary} />
      {LOGO_BARS.map((bar) => (
        <Rect key={bar.x} {...bar} width={LOGO_BAR_WIDTH} rx={r} ry={r} fill={COLOR.primary} />
      ))}
    </Svg>
  );
}
