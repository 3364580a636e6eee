import { pathOf } from "@/domain/voice/progress";

import type { LineChartProps } from "./LineChart";

/**
 * The same line as the phone's, in the browser's own SVG: the vector library would otherwise join
 * the script every page loads first, as home's ring uses it too.
 */
export function LineChart({ width, height, drawn, color, bandColor }: LineChartProps) {
  return (
    <svg width={width} height={height} aria-hidden="true" focusable="false">
      {drawn.band ? (
        <rect
          x={0}
          y={drawn.band.top}
          width={width}
          height={Math.max(1, drawn.band.bottom - drawn.band.top)}
          fill={bandColor}
        />
      ) : null}
      <path d={pathOf(drawn.points)} stroke={color} strokeWidth={2.5} fill="none" />
      {drawn.points.map((p, i) => (
        <circle key={i} cx={p.x} cy={p.y} r={3.5} fill={color} />
      ))}
    </svg>
  );
}
