import Svg, { Circle, Path, Rect } from "react-native-svg";

import type { Series } from "@/domain/voice/progress";
import { pathOf } from "@/domain/voice/progress";

export type LineChartProps = {
  width: number;
  height: number;
  drawn: Series;
  color: string;
  bandColor: string;
};

/** A line of figures over an optional target band. */
export function LineChart({ width, height, drawn, color, bandColor }: LineChartProps) {
  return (
    <Svg width={width} height={height} aria-hidden>
      {drawn.band ? (
        <Rect
          x={0}
          y={drawn.band.top}
          width={width}
          height={Math.max(1, drawn.band.bottom - drawn.band.top)}
          fill={bandColor}
        />
      ) : null}
      <Path d={pathOf(drawn.points)} stroke={color} strokeWidth={2.5} fill="none" />
      {drawn.points.map((p, i) => (
        <Circle key={i} cx={p.x} cy={p.y} r={3.5} fill={color} />
      ))}
    </Svg>
  );
}
