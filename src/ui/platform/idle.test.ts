/*
 * Checks that nextTask lets queued microtasks run first yet depends on no timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from './idle.ts';

afterEach(() => vi.useRealTimers());

describe('next task', () => {
  it('comes after the work already queued, even while the clock is held', async () => {
    vi.useFakeTimers();
    const order: string[] = [];
    // The faked clock is never advanced, so 'timer' stays out of the log.
    setTimeout(() => order.push('timer'));
    void Promise.resolve().then(() => order.push('microtask'));
    await nextTask().then(() => order.push('next task'));
    expect(order).toEqual(['microtask', 'next task']);
  });
});
