// Small helpers shared by the benchmarks' reports.

export const FRAME_MS = 1000 / 60;

/**
 * Sorts a copy, so the caller's array keeps its order. An even count averages the two middle
 * values: [10, 1, 3, 2] gives 2.5. An empty list gives NaN.
 */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const ms = (value: number): string =>
  `${value.toFixed(1)} ms (${(value / FRAME_MS).toFixed(2)} frames)`;

export const verdict = (pass: boolean): string => (pass ? 'PASS' : 'FAIL');
