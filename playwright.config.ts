import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './scripts/chromium.ts';

const port = Number(process.env.E2E_PORT ?? 4317);
const dataDir = mkdtempSync(join(tmpdir(), 'crustora-e2e-'));

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 6,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  // Servers of their own for the builds that read the shop over HTTP and that have the promotion.
  globalSetup: ['./e2e/http-shop-server.ts', './e2e/promotion.ts'],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    reducedMotion: 'reduce',
    // Only the offline and update tests let the service worker run; elsewhere it would only add its precaching.
    serviceWorkers: 'block',
    launchOptions: { executablePath: findChromium() },
  },
  webServer: {
    command: 'tsx server/main.ts',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    env: {
      HOST: '127.0.0.1',
      PORT: String(port),
      DIST_DIR: process.env.E2E_DIST ?? 'dist',
      DB_PATH: join(dataDir, 'subscriptions.db'),
      SUBSCRIBE_BURST: '1000',
    },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
