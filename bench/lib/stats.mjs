// Summaries of repeated measurements: median and range, never a single run.

/** Median, minimum and maximum of a list of numbers (undefined figures for an empty list). */
export function summary(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  const n = sorted.length;
  if (n === 0) return { median: undefined, min: undefined, max: undefined, runs: 0 };
  const mid = Math.floor(n / 2);
  const median = n % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[n - 1], runs: n };
}

/** Ours over the peer's median: below 1 means ours is smaller or faster. */
export function ratio(ours, peer) {
  if (ours?.median === undefined || peer?.median === undefined || peer.median === 0) {
    return undefined;
  }
  return ours.median / peer.median;
}
