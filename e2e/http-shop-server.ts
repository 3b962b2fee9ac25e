import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveBuild } from './served-build.ts';
import { zurichShop } from './zurich-shop.ts';

/** Where the tests of the shop over HTTP find the server of that build (set for the workers). */
export const HTTP_SHOP_ORIGIN = 'E2E_HTTP_SHOP_ORIGIN';
/** Where the same build is served with another shop's document (`zurich-shop.ts`). */
export const ZURICH_SHOP_ORIGIN = 'E2E_ZURICH_SHOP_ORIGIN';
/** The address that build reads the shop from: this project's server. */
export const SHOP_URL = '/api/shop';

/**
 * Global set-up: the app built with VITE_SHOP_URL, served by two servers of its own: one answers the sample
 * shop, the other a second shop from SHOP_FILE. The other tests use the main build, which holds the sample.
 */
export default async function startHttpShopServer(): Promise<() => Promise<void>> {
  const folder = mkdtempSync(join(tmpdir(), 'crustora-zurich-'));
  const shopFile = join(folder, 'shop.json');
  writeFileSync(shopFile, JSON.stringify(zurichShop));
  try {
    const build = await serveBuild('e2e-http', { VITE_SHOP_URL: SHOP_URL }, [{}, { SHOP_FILE: shopFile }]);
    [process.env[HTTP_SHOP_ORIGIN], process.env[ZURICH_SHOP_ORIGIN]] = build.urls;
    return async () => {
      await build.close();
      rmSync(folder, { recursive: true, force: true });
    };
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
}
