import type { Locator, Page } from '@playwright/test';
import { test, expect, outOfReach, topPage } from './fixtures.ts';
import { startTour, type Tour } from './tour.ts';

/** Activates a control from the keyboard, the way a keyboard-only user does. */
async function pressOn(control: Locator): Promise<void> {
  await control.focus();
  await control.press('Enter');
}

async function focusedIsInside(page: Page, container: Locator): Promise<boolean> {
  const handle = await container.elementHandle();
  return page.evaluate((element) => !!element && element.contains(document.activeElement), handle);
}

const OVERLAYS: readonly { name: string; reach: (tour: Tour) => Promise<Locator>; overlay: string }[] = [
  {
    name: 'an action sheet',
    overlay: '.ui-action-sheet',
    reach: async (t) => {
      await t.tap(t.t('gmail'));
      await t.menuEntry('explor_menu');
      return t.top().getByRole('button', { name: /^Size Small/ }).first();
    },
  },
  {
    name: 'a picker',
    overlay: '.ui-picker',
    reach: async (t) => {
      await t.tap(t.t('gmail'));
      await t.top().locator('button:has(img[src$="item_pizza1.png"])').first().click();
      await t.tap(t.t('view_cart'));
      await t.tap(t.t('cuntinue_to_payment'));
      return t.top().getByRole('button', { name: /Select time/ }).first();
    },
  },
  {
    name: 'a dialog',
    overlay: '.ui-modal',
    reach: async (t) => {
      await t.tap(t.t('gmail'));
      await t.menuEntry('my_orders');
      await t.tap(t.t('order_num'));
      return t.top().getByRole('button', { name: 'View Ordered item' });
    },
  },
];

test.describe('keyboard alone', () => {
  for (const { name, reach, overlay } of OVERLAYS) {
    test(`${name} opens from the keyboard with focus inside, and Escape closes it with focus back on its opener`, async ({ app }) => {
      const tour = await startTour(app, 'en');
      const opener = await reach(tour);
      await pressOn(opener);
      const opened = app.locator(overlay);
      await expect(opened).toBeVisible();
      await expect.poll(() => focusedIsInside(app, opened)).toBe(true);
      expect(await outOfReach(topPage(app))).toBe(true);

      await app.keyboard.press('Escape');
      await expect(opened).toHaveCount(0);
      await expect(opener).toBeFocused();
    });
  }

  test('the focused control shows where focus is', async ({ app }) => {
    await startTour(app, 'en');
    const focusRing = () =>
      app.evaluate(() => {
        const style = getComputedStyle(document.activeElement!);
        return { tag: document.activeElement!.localName, outline: style.outlineStyle !== 'none' && style.outlineWidth !== '0px', shadow: style.boxShadow !== 'none' };
      });
    await app.keyboard.press('Tab');
    expect(await focusRing()).toMatchObject({ tag: 'input', shadow: true });
    await app.keyboard.press('Tab');
    expect(await focusRing()).toMatchObject({ tag: 'button', outline: true });
  });
});

test('translated content carries its language for assistive technology, while the document stays "en"', async ({ app }) => {
  await startTour(app, 'ar');
  await expect(app.locator('app-root')).toHaveAttribute('lang', 'ar');
  await expect(app.locator('html')).toHaveAttribute('lang', 'en');
  await expect(app.locator('ui-menu')).toHaveAttribute('side', 'right');
});

test.describe('motion', () => {
  for (const [preference, animated] of [
    ['no-preference', true],
    ['reduce', false],
  ] as const) {
    test(`a push ${animated ? 'slides' : 'does not animate'} with prefers-reduced-motion: ${preference}`, async ({ app }) => {
      await app.emulateMedia({ reducedMotion: preference });
      await app.addInitScript(() => {
        const animate = Element.prototype.animate;
        (window as unknown as { animations: number }).animations = 0;
        Element.prototype.animate = function (...args) {
          (window as unknown as { animations: number }).animations += 1;
          return animate.apply(this, args);
        };
      });
      const tour = await startTour(app, 'en');
      await tour.tap('Continue');
      await expect(tour.top().getByRole('heading', { name: 'Register Now' })).toBeVisible();
      const running = await app.evaluate(() => (window as unknown as { animations: number }).animations);
      expect(running > 0).toBe(animated);
    });
  }
});
