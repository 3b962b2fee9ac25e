import { serveBuild } from './served-build.ts';

/** Where the tests of the shop over HTTP find the server of that build (set for the workers). */
export const HTTP_SHOP_ORIGIN = 'E2E_HTTP_SHOP_ORIGIN';
/** The address that build reads the shop from: this project's server. */
export const SHOP_URL = '/api/shop';

/**
 * Global set-up: the app built with VITE_SHOP_URL, served by a second server. The other tests use the main
 * build, which holds the sample shop.
 */
export default async function startHttpShopServer(): Promise<() => Promise<void>> {
  const build = await serveBuild('e2e-http', { VITE_SHOP_URL: SHOP_URL });
  process.env[HTTP_SHOP_ORIGIN] = build.url;
  return () => build.close();
}
