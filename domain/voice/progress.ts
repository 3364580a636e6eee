/**
 * The profile's picture of the voice over time: a line of figures across a fixed frame, scaled so
 * that the target band (when there is one) always shows.
 */

export type Point = { x: number; y: number };

export type Series = {
  points: Point[];
  /** The band's top and foot in the frame, when a band was given. */
  band: { top: number; bottom: number } | null;
  low: number;
  high: number;
};

/** Places `values` (oldest first) across `width` × `height`, with `pad` kept clear at the edges. */
export function series(
  values: readonly number[],
  width: number,
  height: number,
  band: { low: number; high: number } | null = null,
  pad = 6,
): Series {
  const all = band ? [...values, band.low, band.high] : [...values];
  let low = Math.min(...all);
  let high = Math.max(...all);
  if (!(high > low)) {
    low -= 1;
    high += 1;
  }
  const y = (value: number) => pad + ((high - value) / (high - low)) * (height - 2 * pad);
  const step = values.length > 1 ? (width - 2 * pad) / (values.length - 1) : 0;
  const points = values.map((value, i) => ({
    x: values.length > 1 ? pad + i * step : width / 2,
    y: y(value),
  }));
  return { points, band: band ? { top: y(band.high), bottom: y(band.low) } : null, low, high };
}

/** An SVG path through the points. */
export function pathOf(points: readonly Point[]): string {
  return points
    .map((p, i) => `${i === 0 ? "M" : "L"}${p.x.toFixed(1)} ${p.y.toFixed(1)}`)
    .join(" ");
}
