/**
 * A fixed set of bins over [low, high): quantiles of a long stream in constant memory, to the
 * width of one bin.
 */
export type Histogram = { low: number; width: number; counts: Uint32Array; total: number };

export function histogram(low: number, high: number, width: number): Histogram {
  return { low, width, counts: new Uint32Array(Math.ceil((high - low) / width)), total: 0 };
}

export function addTo(h: Histogram, value: number): void {
  const bin = Math.floor((value - h.low) / h.width);
  h.counts[Math.min(h.counts.length - 1, Math.max(0, bin))] += 1;
  h.total += 1;
}

/** The value below which a share `q` (0..1) of the added values lie; null when none were added. */
export function quantile(h: Histogram, q: number): number | null {
  if (h.total === 0) return null;
  const rank = q * (h.total - 1);
  let seen = 0;
  for (let bin = 0; bin < h.counts.length; bin += 1) {
    const count = h.counts[bin];
    if (count === 0) continue;
    if (seen + count > rank) {
      // spread a bin's values evenly across it
      const within = (rank - seen + 0.5) / count;
      return h.low + (bin + within) * h.width;
    }
    seen += count;
  }
  return h.low + h.counts.length * h.width;
}
