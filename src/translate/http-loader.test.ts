/*
 * Exercises the dictionary loader through fetch functions passed to its constructor, so no request
 * leaves the test. Plain cases answer at once with a Response, while the timeout cases use
 * `heldFetch`, which stays open until the loader's signal aborts. Those cases switch to fake
 * timers before calling `getTranslation`, because the loader starts its timer during that call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DICTIONARY_TIME_LIMIT_MS, TranslateHttpLoader, type Fetch } from './http-loader.ts';

afterEach(() => vi.useRealTimers());

/**
 * A fetch that answers with `chunk` as the start of a body that never ends, once `release` is called. Like a
 * real one, an abort rejects the request or, once answered, breaks off the body.
 */
function heldFetch(chunk: string) {
  // The promise executor runs synchronously, so `release` is assigned before the function returns
  // it.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const fetcher: Fetch = (_url, { signal }) =>
    new Promise((resolve, reject) => {
      // Once the request has resolved, this reject has no effect; the listener on the body takes
      // over from there.
      signal.addEventListener('abort', () => reject(signal.reason as Error));
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode(chunk));
          signal.addEventListener('abort', () => controller.error(signal.reason));
        },
      });
      void released.then(() => resolve(new Response(body)));
    });
  return { fetcher, release };
}

describe('the dictionary loader', () => {
  it('fetches prefix + code + suffix and gives the parsed JSON', async () => {
    const fetcher = vi.fn<Fetch>(async () => Response.json({ hello: 'Bonjour' }));
    const loader = new TranslateHttpLoader(fetcher, './assets/i18n/', '.json');
    await expect(loader.getTranslation('fr')).resolves.toEqual({ hello: 'Bonjour' });
    expect(fetcher.mock.calls[0][0]).toBe('./assets/i18n/fr.json');
  });

  it.each([
    ['404', () => new Response('not found', { status: 404 }), /HTTP 404/],
    ['500', () => new Response('oops', { status: 500 }), /HTTP 500/],
    ['invalid JSON', () => new Response('{"hello": "Bon'), SyntaxError],
  ])('rejects an answer that is %s', async (_case, answer, error) => {
    const loader = new TranslateHttpLoader(async () => answer());
    await expect(loader.getTranslation('fr')).rejects.toThrow(error);
  });

  it('gives up when no answer came within the time limit', async () => {
    vi.useFakeTimers();
    const { fetcher } = heldFetch('{}');
    const loading = new TranslateHttpLoader(fetcher).getTranslation('fr');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const outcome = expect(loading).rejects.toMatchObject({ name: 'TimeoutError' });
    await vi.advanceTimersByTimeAsync(DICTIONARY_TIME_LIMIT_MS);
    await outcome;
  });

  it('gives up when the body stalls past the time limit, too', async () => {
    vi.useFakeTimers();
    const { fetcher, release } = heldFetch('{"hello": "Bon');
    const loading = new TranslateHttpLoader(fetcher, './', '.json', 1000).getTranslation('fr');
    const outcome = expect(loading).rejects.toThrow();
    // The response is let through first, so the abort at 1000 ms hits the reading of the
    // unfinished body rather than the request.
    release();
    await vi.advanceTimersByTimeAsync(1000);
    await outcome;
  });

  it('keeps no timer once the answer is there', async () => {
    vi.useFakeTimers();
    const loader = new TranslateHttpLoader(async () => Response.json({}));
    await loader.getTranslation('fr');
    // A count of zero shows that the loader cleared its timeout on success instead of leaving it
    // to run out.
    expect(vi.getTimerCount()).toBe(0);
  });
});
