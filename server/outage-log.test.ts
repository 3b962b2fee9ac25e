/*
 * Drives the outage log with a fake logger and checks which messages come out as failures and
 * successes interleave. A mark stands for the moment a call began, and up() is given that mark
 * when the call succeeds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { outageLog, type ServiceLog } from './outage-log.ts';

/**
 * The message is taken from a log call's second argument. All levels share one list, so tests see
 * the order but not the level.
 */
function recorded(settleMs?: number) {
  const lines: string[] = [];
  const record = (...args: unknown[]) => void lines.push(String(args[1]));
  const log = { error: record, warn: record, info: record } as ServiceLog;
  return { outage: outageLog(log, 'PostgreSQL', 'answered 503', undefined, settleMs), lines };
}

afterEach(() => vi.useRealTimers());

const LOST = new Error('terminating connection due to administrator command');

describe('the outage log', () => {
  it('warns once however many calls fail, and says once when a later call succeeds', () => {
    const { outage, lines } = recorded();
    outage.down(LOST);
    outage.down(LOST);
    outage.up(outage.mark());
    outage.up(outage.mark());

    expect(lines).toEqual(['PostgreSQL is unreachable: answered 503', 'PostgreSQL is reachable again']);
  });

  it('keeps one outage when a call that began before the latest failure still succeeds, as one does while a server shuts down', () => {
    const { outage, lines } = recorded();
    const first = outage.mark();
    const second = outage.mark();
    outage.down(LOST);
    const third = outage.mark();
    outage.down(LOST); // the first call fails after the third began
    // All three marks predate the second failure, so none of these successes ends the outage.
    outage.up(third);
    outage.up(second);
    outage.up(first);
    outage.down(LOST);

    expect(lines).toEqual(['PostgreSQL is unreachable: answered 503']);
  });

  it('with a settling time, ends the outage only once that long has passed without a failure', () => {
    vi.useFakeTimers({ toFake: ['performance'] });
    const { outage, lines } = recorded(5_000);
    outage.down(LOST);
    outage.up(outage.mark());
    vi.advanceTimersByTime(3_000);
    outage.down(LOST);
    vi.advanceTimersByTime(4_000);
    // The clock is at 7,000 ms and the last failure was at 3,000, so 4,000 is too short; the next
    // success, at 8,000, reaches exactly 5,000 and ends the outage.
    outage.up(outage.mark());
    vi.advanceTimersByTime(1_000);
    outage.up(outage.mark());

    expect(lines).toEqual(['PostgreSQL is unreachable: answered 503', 'PostgreSQL is reachable again']);
  });
});
