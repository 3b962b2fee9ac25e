import type { Page } from '@playwright/test';
import { test, expect, expectTitleFocused, openApp, settled, stack, topPage } from './fixtures.ts';
import { en } from './dictionary.ts';
import { BEST_SELLERS, escapeRegExp } from './tour.ts';

/** The first best seller's picture on home, named after its dish. */
const bestSeller = (app: Page) =>
  topPage(app, 'page-home').getByRole('button', { name: BEST_SELLERS[0].name, exact: true }).first();

/**
 * 'as const' keeps the two literal types, since the reducedMotion option does not accept a plain
 * string.
 */
const MOTIONS = ['reduce', 'no-preference'] as const;

/** Sign-in, Gmail, a best-seller picture, View cart: three screens on the stack, the cart on top. */
async function openCart(app: Page): Promise<void> {
  await openApp(app);
  await topPage(app, 'page-sign_in')
    .getByRole('button', { name: en('gmail') })
    .click();
  await bestSeller(app).click();
  await topPage(app, 'page-item_info')
    .getByRole('button', { name: new RegExp(escapeRegExp(en('view_cart'))) })
    .click();
}

const BACK_AT_ONCE = [
  {
    from: 'the root',
    push: async (app: Page) => {
      await openApp(app);
      await topPage(app, 'page-sign_in')
        .getByRole('button', { name: en('continue') })
        .click();
    },
    pushed: 'page-register',
    back: { screen: 'page-sign_in', title: en('welcome_back'), depth: 1 },
  },
  {
    from: 'deeper in the stack',
    push: openCart,
    pushed: 'page-cart',
    back: { screen: 'page-item_info', title: undefined, depth: 2 },
  },
];

for (const motion of MOTIONS) {
  test.describe(`Back at once after a push, with prefers-reduced-motion: ${motion}`, () => {
    test.use({ reducedMotion: motion });

    for (const { from, push, pushed, back } of BACK_AT_ONCE) {
      test(`from ${from}: the pushed screen goes and the one before shows again, still in the app`, async ({
        app,
      }) => {
        await push(app);
        await expect(topPage(app, pushed)).toBeVisible();
        // Read while the pushed page shows, so the comparison at the end also tells that the page
        // and the one before it share one address.
        const address = app.url();
        await app.goBack();

        await expect(topPage(app, back.screen)).toBeVisible();
        await expect(stack(app)).toHaveCount(back.depth);
        await expectTitleFocused(app, back.title);
        expect(app.url()).toBe(address);
      });
    }
  });
}

test.describe('a tap during the slide back', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('lands on the screen that shows: the sign-in number field takes the digits', async ({ app }) => {
    await openApp(app);
    await topPage(app, 'page-sign_in')
      .getByRole('button', { name: en('continue') })
      .click();
    await expect(topPage(app, 'page-register')).toBeVisible();
    // Slowed down, so the tap surely comes while Register still slides away over the sign-in screen.
    const cdp = await app.context().newCDPSession(app);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });

    await topPage(app, 'page-register').getByRole('button', { name: 'Back', exact: true }).click();
    await app.evaluate(() => {
      const record = () =>
        ((window as unknown as { slidingAtTap: boolean }).slidingAtTap = document
          .getAnimations()
          .some((motion) => motion.playState === 'running'));
      document.addEventListener('pointerdown', record, { once: true, capture: true });
    });
    const field = topPage(app, 'page-sign_in').getByRole('spinbutton', { name: en('mobil_number') });
    const box = (await field.boundingBox())!;
    await app.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await app.keyboard.type('5550100');

    expect(await app.evaluate(() => (window as unknown as { slidingAtTap: boolean }).slidingAtTap)).toBe(
      true,
    );
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('5550100');
    await settled(app);
    await expect(stack(app)).toHaveCount(1);
  });
});

for (const motion of MOTIONS) {
  test.describe(`quick use, with prefers-reduced-motion: ${motion}`, () => {
    test.use({ reducedMotion: motion });

    test('50 push and pop cycles leave as many elements as home had after load, and no page built ahead twice', async ({
      app,
    }) => {
      await openApp(app);
      await topPage(app, 'page-sign_in')
        .getByRole('button', { name: en('gmail') })
        .click();
      const home = topPage(app, 'page-home');
      await expect(home.getByRole('heading', { name: en('order_now') })).toBeVisible();
      await settled(app);
      // In the body (the head gains a link for each screen's code as it loads, once). Pages built ahead come
      // and go with idle time: what must not grow is everything else, and they must not pile up, one of each
      // screen at most.
      const elements = () =>
        app.evaluate(() => {
          const ahead = Array.from(document.querySelectorAll('ui-nav > .ui-page-ahead'));
          const inAhead = ahead.reduce((sum, page) => sum + 1 + page.querySelectorAll('*').length, 0);
          return {
            outside: document.body.querySelectorAll('*').length - inAhead,
            aheadTwice: ahead.length - new Set(ahead.map((page) => page.localName)).size,
          };
        });
      const afterLoad = await elements();

      // Taps where the picture stands, and Back, each as soon as its screen shows, not once it stands still.
      const picture = (await bestSeller(app).boundingBox())!;
      for (let cycle = 0; cycle < 50; cycle++) {
        await app.mouse.click(picture.x + picture.width / 2, picture.y + picture.height / 2);
        await expect(topPage(app, 'page-item_info')).toBeVisible();
        await app.goBack();
        await expect(home).toBeVisible();
      }

      await expect(home).toBeVisible();
      await settled(app);
      await expect(stack(app)).toHaveCount(1);
      expect(await elements()).toEqual({ outside: afterLoad.outside, aheadTwice: 0 });
    });
  });
}
