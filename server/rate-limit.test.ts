import { describe, expect, it } from 'vitest';
import { fixedWindowLimiter } from './rate-limit.ts';

describe('fixed-window limiter', () => {
  it('refuses past the burst until the window ends, then allows again', () => {
    let time = 1_000;
    const limiter = fixedWindowLimiter(2, 10_000, () => time);

    expect([limiter.take('a'), limiter.take('a')]).toEqual([{ allowed: true }, { allowed: true }]);
    time += 4_000;
    expect(limiter.take('a')).toEqual({ allowed: false, retryAfterMs: 6_000 });
    expect(limiter.take('b')).toEqual({ allowed: true });
    time += 6_000;
    expect(limiter.take('a')).toEqual({ allowed: true });
  });
});
