import type { Page, Route } from '@playwright/test';
import en from '../src/assets/i18n/en.json' with { type: 'json' };
import { SHOP_CACHE } from '../shared/shop-cache.ts';
import { sampleShop } from '../src/shop/sample-shop.ts';
import { test, expect, openApp, topPage } from './fixtures.ts';
import { HTTP_SHOP_ORIGIN, SHOP_URL } from './http-shop-server.ts';

/**
 * The build that reads the shop over HTTP, with its service worker. context.route also sees the worker's
 * own requests, so a broken answer is one that reaches the worker from the network.
 */
test.use({ baseURL: process.env[HTTP_SHOP_ORIGIN], serviceWorkers: 'allow' });

const SHOP_ANSWERS = `**${SHOP_URL}`;
const tileNames = sampleShop.home.tiles.map((tile) => tile.name);

const home = (page: Page) => topPage(page, 'page-home');

async function showHome(page: Page): Promise<void> {
  await expect(topPage(page, 'page-sign_in').getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
  await page.getByRole('button', { name: 'Gmail' }).click();
}

/** One online visit: the worker is installed, and the shop shown and kept. */
async function visitOnline(page: Page): Promise<void> {
  await openApp(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await showHome(page);
  await expect(home(page).locator('.tile-name')).toHaveText(tileNames);
  await expect
    .poll(() => page.evaluate(async (name) => (await (await caches.open(name)).keys()).length, SHOP_CACHE))
    .toBe(1);
}

/** The next load, which the worker serves. */
async function reload(page: Page): Promise<void> {
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

type Answer = Parameters<Route['fulfill']>[0];

test('after one visit the shop shows offline, and no broken answer since takes the place of the good one', async ({
  app,
  context,
}) => {
  await visitOnline(app);

  // Each a worker that cached what the network gave would keep in place of the good one, but the 503.
  const broken: Answer[] = [
    { status: 503, contentType: 'application/json', body: '{"error": "unavailable"}' },
    { status: 200, contentType: 'application/json', body: '{"currency": "USD",' },
    { status: 200, json: { ...sampleShop, currency: 'dollars' } },
  ];
  // One route throughout, so that no request reaches the server until the network is gone.
  let answer = broken[0];
  await context.route(SHOP_ANSWERS, (route) => route.fulfill(answer));
  for (const next of broken) {
    answer = next;
    await reload(app);
    await showHome(app);
    await expect(home(app).getByRole('alert')).toContainText(en.shop_not_loaded);
  }

  await context.setOffline(true);
  await context.unrouteAll();
  await reload(app);
  await showHome(app);
  await expect(home(app).locator('.tile-name')).toHaveText(tileNames);
});

test('a network that does not answer gives the last good shop after a few seconds', async ({
  app,
  context,
}) => {
  await visitOnline(app);
  // Held until the test ends: the app's own time limit is far longer than the worker's.
  await context.route(SHOP_ANSWERS, () => undefined);
  await reload(app);

  await showHome(app);
  await expect(home(app).getByRole('status')).toHaveText(en.shop_loading);
  await expect(home(app).locator('.tile-name')).toHaveText(tileNames, { timeout: 10_000 });
});
