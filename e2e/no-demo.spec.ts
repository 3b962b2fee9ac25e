/*
 * Checks what the app looks like without its promotion: home against the build that has it, then
 * the menu and the popup on their own. Each test passes an origin to the same sign-in helper, so
 * one browser context can hold both builds in two tabs.
 */
import type { Page } from '@playwright/test';
import { test, expect, keepPopup, topPage } from './fixtures.ts';
import { promotionOrigin } from './promotion.ts';
import { serveBuild, type ServedBuild } from './served-build.ts';
import { content } from './shop.ts';
import { en } from './dictionary.ts';
import { escapeRegExp } from './tour.ts';

/**
 * The app built with VITE_DEMO_MODE=false, served by a second server of its own, beside the build with the
 * promotion. One worker runs the whole file, so it builds once.
 */
test.describe.configure({ mode: 'default' });

let withoutPromotion: ServedBuild;

test.beforeAll(async () => {
  // Called inside the hook, this extends the hook's own time limit to two minutes, as it includes
  // a whole build.
  test.setTimeout(120_000);
  withoutPromotion = await serveBuild('no-demo', { VITE_DEMO_MODE: 'false' });
});

test.afterAll(async () => {
  // The hook also runs when the build failed, and then there is no server to close.
  await withoutPromotion?.close();
});

/** Signs in with Gmail on the build at `origin` and returns the home screen's accessibility tree. */
async function homeTree(page: Page, origin: string): Promise<string> {
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: en('gmail') }).click();
  // The snapshot below is read once, without retries, so the tiles and the heading must be there
  // first.
  await expect(topPage(page).locator('.tile')).toHaveCount(content.home.tiles.length);
  await expect(topPage(page).getByRole('heading', { name: en('order_now') })).toBeVisible();
  return topPage(page).ariaSnapshot();
}

test('home has no buy button and is otherwise the same as in demo mode', async ({ app }) => {
  const withoutDemo = await homeTree(app, withoutPromotion.url);
  const demoPage = await app.context().newPage();
  const withDemo = await homeTree(demoPage, promotionOrigin());
  await demoPage.close();

  const buyButton = `button "${en('buy_this_app')}"`;
  // Without this check the filter below could remove nothing, for instance after a change of
  // label, and the comparison would no longer show that the button was ever there.
  expect(withDemo).toContain(buyButton);
  const lines = (tree: string) => tree.split('\n');
  // Just the lines with the buy button are dropped; the rest must match in text, order and
  // indentation.
  expect(lines(withoutDemo)).toEqual(lines(withDemo).filter((line) => !line.includes(buyButton)));
});

test('the menu ends with Logout, without the "Developed by" footer', async ({ app }) => {
  await homeTree(app, withoutPromotion.url);
  await topPage(app).getByRole('button', { name: 'Menu', exact: true }).click();
  const menu = app.locator('ui-menu');
  await expect(menu.getByRole('button').last()).toHaveText(en('logout'));
  await expect(menu.getByRole('button', { name: new RegExp(escapeRegExp(en('developed_by'))) })).toHaveCount(
    0,
  );
  await expect(menu.locator('img')).toHaveCount(0);
});

test('no subscription popup opens, however long the app runs', async ({ app }) => {
  // The clock goes in before the app loads, so the timers the app sets are the controlled ones. A
  // minute of them can then fire without a minute's wait.
  await app.clock.install();
  await keepPopup(app);
  await homeTree(app, withoutPromotion.url);
  await app.clock.runFor(60_000);
  await expect(app.locator('page-teskor_popup')).toHaveCount(0);
  await expect(app.getByRole('dialog')).toHaveCount(0);
});
