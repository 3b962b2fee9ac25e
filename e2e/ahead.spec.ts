/*
 * Checks the home screen that the app prepares in the background while the sign-in screen is still
 * showing. One test proves that the prepared page cannot be noticed or reached, the other that the
 * same element becomes the visible page after sign-in. Both first step the page's clock until the
 * prepared page is in place.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, openApp, topPage } from './fixtures.ts';

const AHEAD_HOME = 'ui-nav > page-home[nav-ahead]';

/** Lets the app's idle work run until the home screen is built ahead and held from the keyboard. */
async function homeBuiltAhead(app: Page): Promise<void> {
  await openApp(app);
  // Each retry moves the page's clock another 500 ms, so the number of steps the idle work needs
  // does not have to be known.
  await expect(async () => {
    await app.clock.runFor(500);
    await expect(app.locator(AHEAD_HOME)).toHaveJSProperty('inert', false);
  }).toPass();
}

async function focusIsAhead(app: Page): Promise<boolean> {
  return app.evaluate(() => !!document.activeElement?.closest('[nav-ahead]'));
}

test.describe('a screen built ahead', () => {
  test('waits out of sight, out of reach of taps, the keyboard and assistive technology', async ({ app }) => {
    await homeBuiltAhead(app);
    await expect(app.getByRole('heading', { name: 'Order now' })).toHaveCount(0);

    // Taps land on the sign-in screen above it: a click that hit anything else would not get through.
    await topPage(app).getByRole('spinbutton', { name: 'Mobil Number' }).click();
    await app.keyboard.type('5550100');
    await expect(topPage(app).getByRole('spinbutton', { name: 'Mobil Number' })).toHaveValue('5550100');

    // Twelve presses carry the focus well past one control; a single stop inside the prepared page
    // fails the test.
    for (let press = 0; press < 12; press++) {
      await app.keyboard.press('Tab');
      expect(await focusIsAhead(app)).toBe(false);
    }

    // Time runs by itself again, so the axe scan does not depend on further `runFor` steps.
    await app.clock.resume();
    const { violations } = await new AxeBuilder({ page: app }).withRules(['aria-hidden-focus']).analyze();
    expect(violations).toEqual([]);
  });

  test('is the very page that shows when the tap comes, with its tab stops back as they were', async ({ app }) => {
    await homeBuiltAhead(app);
    // The attribute tags this one element: a home screen built afresh on the tap would not carry
    // it.
    await app.locator(AHEAD_HOME).evaluate((home) => home.setAttribute('data-built-ahead', ''));
    await topPage(app).getByRole('button', { name: 'Gmail', exact: true }).click();

    const home = topPage(app);
    await expect(home).toHaveAttribute('data-built-ahead');
    await expect(home).not.toHaveAttribute('aria-hidden');
    await expect(home.getByRole('heading', { name: 'Order now' }).first()).toBeVisible();
    await expect(home.locator('.banners')).toHaveAttribute('tabindex', '0');
    await expect(home.getByRole('button', { name: 'Menu', exact: true })).not.toHaveAttribute('tabindex');
    await home.getByRole('button', { name: 'Menu', exact: true }).focus();
    await app.keyboard.press('Tab');
    await expect.poll(() => app.evaluate(() => !!document.activeElement?.closest('page-home:not([nav-ahead])'))).toBe(true);
  });
});
