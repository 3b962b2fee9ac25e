import { describe, expect, it } from 'vitest';
import { inRefreshes } from './report.ts';

describe('a limit on frames, in refreshes of 60 Hz', () => {
  it.each([
    [50, 50.1, true], // three refreshes: made within 50 ms
    [50, 66.8, false], // four
    [50, 33.4, true],
    [33, 33.4, true], // two refreshes are 33.3 ms
    [33, 50.1, false],
  ])('a limit of %d ms takes a gap of %d ms: %s', (limit, gap, within) => {
    expect(gap <= inRefreshes(limit)).toBe(within);
  });
});
