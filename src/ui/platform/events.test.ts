/*
 * Pins down how the bus delivers: synchronously, in subscription order, with the handlers' results
 * handed back. Each case builds its own Events, so no subscription carries over.
 */
import { describe, expect, it } from 'vitest';
import { Events } from './events.ts';

describe('event bus', () => {
  it('delivers inside the publisher’s call, to every subscriber, with the published values', () => {
    const events = new Events();
    const log: string[] = [];
    events.subscribe('language:selection', (code) => log.push(`first ${String(code)}`));
    events.subscribe('language:selection', (code) => log.push(`second ${String(code)}`));
    events.publish('language:selection', 'ar');
    // Logged once publish has returned, so a handler put off to a later turn would land behind it.
    log.push('after publish');
    expect(log).toEqual(['first ar', 'second ar', 'after publish']);
  });

  it('returns what the handlers returned, in their order, and nothing for a topic without any', async () => {
    const events = new Events();
    events.subscribe('language:selection', (code) => Promise.resolve(`applied ${String(code)}`));
    events.subscribe('language:selection', () => undefined);
    // The first result is the handler's promise itself; publish does not wait for it, the caller
    // does.
    const [applied, nothing] = events.publish('language:selection', 'ar');
    expect([await applied, nothing]).toEqual(['applied ar', undefined]);
    expect(events.publish('other')).toEqual([]);
  });

  it('stops delivering to an unsubscribed handler and ignores other topics', () => {
    const events = new Events();
    const log: unknown[] = [];
    const handler = (value: unknown) => log.push(value);
    events.subscribe('a', handler);
    // The handler is still subscribed to 'a' here, so the empty log also shows that 'b' does not
    // reach it.
    events.publish('b', 1);
    events.unsubscribe('a', handler);
    events.publish('a', 2);
    expect(log).toEqual([]);
  });
});
