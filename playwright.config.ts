import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.ts';

// Unset, the server takes a free port; the runner then sets E2E_PORT from the line the server prints, before the
// workers start, so every worker reads the same port here.
const port = process.env.E2E_PORT;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 6,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  // Servers of their own for the builds that read the shop over HTTP and that have the promotion.
  globalSetup: ['./e2e/http-shop-server.ts', './e2e/promotion.ts'],
  use: {
    ...(port && { baseURL: `http://127.0.0.1:${port}` }),
    viewport: { width: 390, height: 844 },
    reducedMotion: 'reduce',
    // Only the offline and update tests let the service worker run; elsewhere it would only add its precaching.
    serviceWorkers: 'block',
    launchOptions: { executablePath: findChromium() },
  },
  webServer: {
    command: 'tsx e2e/web-server.ts',
    wait: { stdout: /listening on port (?<e2e_port>\d+)/ },
    // The server closes its database and the folder it is in goes with it.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
