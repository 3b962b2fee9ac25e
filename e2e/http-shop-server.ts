import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { startServerProcess } from '../server/server-process.ts';

/** Where the tests of the shop over HTTP find the server of that build (set for the workers). */
export const HTTP_SHOP_ORIGIN = 'E2E_HTTP_SHOP_ORIGIN';
/** The address that build reads the shop from: this project's server. */
export const SHOP_URL = '/api/shop';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const BUILD_DIR = join(ROOT, '.build', 'e2e-http');

/**
 * Global set-up: the app built with VITE_SHOP_URL into a folder of its own, served by a second server on a
 * free port. The other tests use the main build, which holds the sample shop.
 */
export default async function startHttpShopServer(): Promise<() => Promise<void>> {
  const scratch = mkdtempSync(join(tmpdir(), 'crustora-e2e-http-'));
  const env = { VITE_SHOP_URL: SHOP_URL };
  await promisify(execFile)(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', BUILD_DIR, '--emptyOutDir', '--logLevel', 'error'],
    { cwd: ROOT, env: { ...process.env, ...env } },
  );
  const server = await startServerProcess({
    ...env,
    DIST_DIR: BUILD_DIR,
    DB_PATH: join(scratch, 'subscriptions.db'),
    LOG_LEVEL: 'warn',
  });
  process.env[HTTP_SHOP_ORIGIN] = server.url;
  return async () => {
    await server.stop();
    rmSync(scratch, { recursive: true, force: true });
  };
}
