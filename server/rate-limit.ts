export type LimitDecision = { allowed: true } | { allowed: false; retryAfterMs: number };

export interface RateLimiter {
  take(client: string): LimitDecision;
}

/**
 * One window shared by all clients: when it ends, every count restarts at zero. Memory stays
 * bounded by the number of clients seen in one window, with no per-client timers.
 */
export function fixedWindowLimiter(burst: number, windowMs: number, now: () => number = Date.now): RateLimiter {
  const counts = new Map<string, number>();
  let windowEnd = 0;
  return {
    take(client) {
      const time = now();
      if (time >= windowEnd) {
        counts.clear();
        windowEnd = time + windowMs;
      }
      const count = (counts.get(client) ?? 0) + 1;
      counts.set(client, count);
      return count <= burst ? { allowed: true } : { allowed: false, retryAfterMs: windowEnd - time };
    },
  };
}
