/*
 * Runs a production build with the demo flag off and checks, through the browser, which demo parts
 * are gone from it. The tests share one build and one server, made before the first test and
 * removed after the last, and reach them by the server's own URL. A common sign-in helper brings
 * each test to the home screen.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from '@playwright/test';
import { startServerProcess, type ServerProcess } from '../server/server-process.ts';
import { test, expect, keepPopup, topPage } from './fixtures.ts';

/**
 * The app built with VITE_DEMO_MODE=false, served by a second server of its own. One worker runs the whole
 * file, so it builds once.
 */
test.describe.configure({ mode: 'default' });

let scratch: string;
let server: ServerProcess;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  // Set before the build starts, so the clean-up can delete the directory even when the build or
  // the server fails.
  scratch = mkdtempSync(join(tmpdir(), 'crustora-no-demo-'));
  const outDir = join(scratch, 'dist');
  // Runs Vite with the same Node binary as the tests. The script path is relative, so the working
  // directory must be the project root. A non-zero exit rejects here, before any server starts.
  await promisify(execFile)(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    {
      env: { ...process.env, VITE_DEMO_MODE: 'false' },
    },
  );
  server = await startServerProcess({
    DIST_DIR: outDir,
    DB_PATH: join(scratch, 'subscriptions.db'),
    LOG_LEVEL: 'warn',
  });
});

test.afterAll(async () => {
  // `server` is still undefined if the build failed. It stops before the deletion because its
  // database lies in that directory.
  await server?.stop();
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

/** Signs in with Gmail on the build at `origin` and returns the home screen's accessibility tree. */
async function homeTree(page: Page, origin: string): Promise<string> {
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'Gmail' }).click();
  await expect(topPage(page).locator('.tile')).toHaveCount(4);
  await expect(topPage(page).getByRole('heading', { name: 'Order now' })).toBeVisible();
  return topPage(page).ariaSnapshot();
}

test('home has no buy button and is otherwise the same as in demo mode', async ({ app, baseURL }) => {
  const withoutDemo = await homeTree(app, server.url);
  const demoPage = await app.context().newPage();
  const withDemo = await homeTree(demoPage, baseURL!);
  await demoPage.close();

  // Without this check the filter below could match nothing and the comparison would still pass.
  expect(withDemo).toContain('Buy this App');
  const lines = (tree: string) => tree.split('\n');
  expect(lines(withoutDemo)).toEqual(
    lines(withDemo).filter((line) => !line.includes('button "Buy this App"')),
  );
});

test('the menu ends with Logout, without the "Developed by" footer', async ({ app }) => {
  await homeTree(app, server.url);
  await topPage(app).getByRole('button', { name: 'Menu', exact: true }).click();
  const menu = app.locator('ui-menu');
  await expect(menu.getByRole('button').last()).toHaveText('Logout');
  await expect(menu.getByRole('button', { name: /Developed by/ })).toHaveCount(0);
  await expect(menu.locator('img')).toHaveCount(0);
});

test('no subscription popup opens, however long the app runs', async ({ app }) => {
  // Installed before the page loads, so the app's timers are created on the fake clock.
  await app.clock.install();
  await keepPopup(app);
  await homeTree(app, server.url);
  await app.clock.runFor(60_000);
  await expect(app.locator('page-teskor_popup')).toHaveCount(0);
  await expect(app.getByRole('dialog')).toHaveCount(0);
});
