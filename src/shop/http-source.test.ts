/*
 * Drives `readShop` and `httpSource` with fetch functions that answer on the spot or hang, so no
 * server is needed. The first cases follow a single read: a good answer, three kinds of refusal,
 * the time limit. The later ones follow a source over several reads: what it hands to `keep`, what
 * it holds on to, and when it asks again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { httpSource, readShop, SHOP_TIME_LIMIT_MS, type Fetch } from './http-source.ts';
import { sampleShop } from './sample-shop.ts';

// Left in place, a fake clock or a silenced `console.error` would carry over into the next case.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const quiet = () => vi.spyOn(console, 'error').mockImplementation(() => undefined);

describe('the shop over HTTP', () => {
  it('reads the document at the URL and takes it whole', async () => {
    const fetcher = vi.fn<Fetch>(async () => Response.json(sampleShop));
    expect(await readShop('/api/shop', fetcher)).toEqual(sampleShop);
    expect(fetcher).toHaveBeenCalledWith(
      '/api/shop',
      expect.objectContaining({ headers: { accept: 'application/json' } }),
    );
  });

  it.each([
    { answer: 'a server error', respond: () => new Response('oops', { status: 503 }), reason: 'HTTP 503' },
    { answer: 'not JSON', respond: () => new Response('<html>', { status: 200 }), reason: 'JSON' },
    {
      answer: 'a document with a fault',
      respond: () => Response.json({ ...sampleShop, currency: 'dollars' }),
      reason: 'currency',
    },
  ])('refuses $answer and logs why, once', async ({ respond, reason }) => {
    const log = quiet();
    await expect(readShop('/api/shop', async () => respond())).rejects.toThrow();
    expect(log).toHaveBeenCalledTimes(1);
    // `readShop` logs the URL in the first argument and the reason in the second, hence index 1.
    expect(String(log.mock.calls[0][1])).toContain(reason);
  });

  it('gives up on an answer that does not come within the time limit', async () => {
    vi.useFakeTimers();
    quiet();
    // Never answers by itself: it rejects only once `readShop` aborts the signal, with the reason
    // given there.
    const hanging: Fetch = (_url, { signal }) =>
      new Promise((_resolve, reject) =>
        signal.addEventListener('abort', () => reject(signal.reason as Error)),
      );
    const read = readShop('/api/shop', hanging);
    // The expectation is attached before the clock moves; otherwise the read would reject with no
    // handler on it yet.
    const settled = expect(read).rejects.toThrow(/no answer/);
    await vi.advanceTimersByTimeAsync(SHOP_TIME_LIMIT_MS);
    await settled;
  });

  it('hands each document that passed its check to keep, and nothing of a failed read', async () => {
    quiet();
    const answers = [Response.json({ ...sampleShop, currency: 'dollars' }), Response.json(sampleShop)];
    const keep = vi.fn();
    const source = httpSource('/api/shop', async () => answers.shift()!, keep);
    await expect(source.read()).rejects.toThrow();
    expect(keep).not.toHaveBeenCalled();
    await source.read();
    expect(keep).toHaveBeenCalledExactlyOnceWith(sampleShop);
  });

  it('asks again after a failed read, and keeps a good one at hand', async () => {
    quiet();
    const answers = [new Response('', { status: 500 }), Response.json(sampleShop)];
    const fetcher = vi.fn<Fetch>(async () => answers.shift()!);
    const source = httpSource('/api/shop', fetcher);
    expect(source.current()).toBeUndefined();
    await expect(source.read()).rejects.toThrow();
    const shop = await source.read();
    expect(source.current()).toBe(shop);
    expect(await source.read()).toBe(shop);
    // Three reads but two requests: the failed one and the good one; the third read is served from
    // what the second kept.
    expect(fetcher).toHaveBeenCalledTimes(2);
  });
});
