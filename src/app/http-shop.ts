import { SHOP_CACHE } from '../../shared/shop-cache.ts';
import { httpSource } from '../shop/http-source.ts';
import type { ShopDocument, ShopSource } from '../shop/index.ts';
import { nextTask } from '../ui/core.ts';

/** Stores a document that passed its check under its address; a malformed answer never reaches here. */
async function keep(url: string, document: ShopDocument): Promise<void> {
  // Cache Storage exists on secure origins only; elsewhere the app has no offline copy.
  if (!('caches' in globalThis)) return;
  try {
    const cache = await caches.open(SHOP_CACHE);
    await cache.put(url, Response.json(document));
  } catch (error) {
    console.warn(
      'The shop could not be kept for offline use:',
      error instanceof Error ? error.message : error,
    );
  }
}

/** The shop at `url`; every document read and found sound is kept for the service worker to answer offline. */
export function httpShopSource(url: string): ShopSource {
  return httpSource(
    url,
    (to, init) => fetch(to, init),
    (document) => void keep(url, document),
    nextTask,
  );
}
