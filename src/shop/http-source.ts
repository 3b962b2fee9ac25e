import { parseShopDocumentInSteps, type Pause } from './schema.ts';
import { loadedSource, type ShopSource } from './source.ts';
import type { ShopDocument } from './types.ts';

/** What reading needs of `fetch`; the app passes in its own. */
export type Fetch = (
  url: string,
  init: { signal: AbortSignal; headers: Record<string, string> },
) => Promise<Response>;

const noPause: Pause = () => Promise.resolve();

/** A phone on a slow network gets the shop well within this; past it, the screen offers to try again. */
export const SHOP_TIME_LIMIT_MS = 10_000;

/**
 * Reads the shop document at `url` and checks it whole. A failed answer, one that is not JSON, a document
 * with a fault, or no full answer within the time limit rejects, and is logged once with its reason.
 */
export async function readShop(
  url: string,
  fetch: Fetch,
  pause = noPause,
  timeLimitMs = SHOP_TIME_LIMIT_MS,
): Promise<ShopDocument> {
  const controller = new AbortController();
  // A page timer rather than AbortSignal.timeout: it also runs the limit on a clock that tests hold.
  const timer = setTimeout(
    () => controller.abort(new DOMException(`no answer within ${timeLimitMs} ms`, 'TimeoutError')),
    timeLimitMs,
  );
  try {
    const response = await fetch(url, { signal: controller.signal, headers: { accept: 'application/json' } });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    // The body counts against the limit too: a server can stall halfway.
    return await parseShopDocumentInSteps(await response.json(), pause);
  } catch (error) {
    console.error(`The shop could not be read from ${url}:`, error instanceof Error ? error.message : error);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The shop at `url`, read when first asked for; after a failed read, the next one asks again. `keep` is handed
 * each document that passed its check (the app keeps it for offline use); `pause` is awaited between the
 * check's steps.
 */
export function httpSource(
  url: string,
  fetch: Fetch,
  keep: (document: ShopDocument) => void = () => undefined,
  pause = noPause,
): ShopSource {
  return loadedSource(async () => {
    const document = await readShop(url, fetch, pause);
    keep(document);
    return document;
  });
}
