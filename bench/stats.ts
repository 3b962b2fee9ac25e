/**
 * Reduces samples to their median, extremes and count, after dropping nulls, undefined and
 * non-finite values.
 */
export interface Summary {
  median: number;
  min: number;
  max: number;
  /** Samples that were measured (a skipped step gives none). */
  n: number;
}

export function summarize(samples: readonly (number | null | undefined)[]): Summary | null {
  const values = samples
    .filter((value): value is number => typeof value === 'number' && Number.isFinite(value))
    .sort((a, b) => a - b);
  if (values.length === 0) return null;
  const middle = Math.floor(values.length / 2);
  // An even count averages the middle two: 10, 20, 40, 50 give 30.
  const median = values.length % 2 ? values[middle] : (values[middle - 1] + values[middle]) / 2;
  return { median, min: values[0], max: values.at(-1)!, n: values.length };
}
