import type { Page } from '@playwright/test';
import { test, expect, expectTitleFocused, focus, openApp, stack, topPage } from './fixtures.ts';
import { OPTION_TAB_KEYS, content, shop } from './shop.ts';
import { en } from './dictionary.ts';
import { BEST_SELLERS, SCREENS, escapeRegExp, startTour } from './tour.ts';

const startingWith = (key: string) => new RegExp(`^${escapeRegExp(en(key))}`);
const [BEST_SELLER] = BEST_SELLERS;
/** The order in process: the first order card opens it, and the delivery person brings it. */
const ORDER = shop.order(content.orders[0].id)!;

interface Step {
  /** The button the user taps, on the screen the step before showed. */
  tap: string | RegExp;
  screen: string;
  /** The text of the title that takes focus (the screen's first heading where its header has no title); left out where the screen has no heading and focus goes to the screen itself. */
  title?: string;
  depth: number;
}

/** The typical run from the sign-in screen to the delivery person. */
const TYPICAL_RUN: readonly Step[] = [
  { tap: en('gmail'), screen: 'page-home', title: en('order_now'), depth: 1 },
  // The first best-seller picture.
  {
    tap: new RegExp(`^${escapeRegExp(BEST_SELLER.name)}$`),
    screen: 'page-item_info',
    title: shop.dish(BEST_SELLER.id)!.name,
    depth: 2,
  },
  {
    tap: new RegExp(escapeRegExp(en('view_cart'))),
    screen: 'page-cart',
    title: `${en('my_cart')} (${shop.itemCount(content.cart)} ${en('items')})`,
    depth: 3,
  },
  {
    tap: startingWith('cuntinue_to_payment'),
    screen: 'page-delivery_info',
    title: en('delivery_info'),
    depth: 4,
  },
  { tap: en('confirm_continue'), screen: 'page-payment', title: en('payment'), depth: 5 },
  {
    tap: startingWith('place_an_order'),
    screen: 'page-order_placed',
    title: en('order_confirmed'),
    depth: 6,
  },
  { tap: en('my_orders'), screen: 'page-my_orders', title: en('my_orders'), depth: 1 },
  // The first order card.
  {
    tap: startingWith('order_num'),
    screen: 'page-order_info',
    title: `${en('order_num')} ${ORDER.number}`,
    depth: 2,
  },
  { tap: en('track_now'), screen: 'page-deliveryman_info', depth: 3 },
];

/** Walks the typical run from the sign-in screen, tapping as soon as each screen shows; `check` runs on each screen reached. */
async function typicalRun(app: Page, check: (step: Step) => Promise<void>): Promise<void> {
  let from = 'page-sign_in';
  for (const step of TYPICAL_RUN) {
    await test.step(`${step.tap} on ${from}`, async () => {
      await topPage(app, from).getByRole('button', { name: step.tap }).first().click();
      await expect(topPage(app, step.screen)).toBeVisible();
      await check(step);
    });
    from = step.screen;
  }
}

test.describe('the typical run', () => {
  test('every tap shows its screen at once, with focus on the screen title; Back and the ordered-items dialog too', async ({
    app,
  }) => {
    await openApp(app);
    await typicalRun(app, async (step) => {
      await expectTitleFocused(app, step.title);
      await expect(stack(app)).toHaveCount(step.depth);
    });

    await topPage(app, 'page-deliveryman_info').getByRole('button', { name: 'Back', exact: true }).click();
    const orderStatus = topPage(app, 'page-order_info');
    await expect(orderStatus).toBeVisible();
    await expectTitleFocused(app, `${en('order_num')} ${ORDER.number}`);

    const view = orderStatus.getByRole('button', { name: en('view_ordered_item') });
    await view.click();
    const dialog = app.getByRole('dialog', { name: en('your_order_items') });
    await expect(dialog).toBeVisible();
    await expect
      .poll(() => dialog.evaluate((element) => element.contains(document.activeElement)))
      .toBe(true);

    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(view).toBeFocused();
    await expect(stack(app)).toHaveCount(2);
  });
});

test.describe('focus follows navigation', () => {
  // Shown as dialogs: focus goes into them, and back to their opener when they close (as in the typical run).
  const DIALOGS = new Set(['page-ordered_items', 'page-teskor_popup']);

  for (const { tag, reach } of SCREENS.filter(
    (screen) => screen.tag !== 'page-sign_in' && !DIALOGS.has(screen.tag),
  )) {
    test(`on reaching ${tag}, the title that takes focus names the screen`, async ({ app }) => {
      await reach(await startTour(app, 'en'));
      await expect(topPage(app, tag)).toBeVisible();
      await expectTitleFocused(app);
      expect((await focus(app))?.text).not.toBe('');
    });
  }
});

/** A text only the screen of that tag shows (the closed side menu stands for itself). */
const OWN_TEXTS: Record<string, string> = {
  'page-sign_in': en('or_quick_continue_with'),
  'page-register': en('register_now_text1'),
  'page-home': en('order_now'),
  // The title of the item's last tab.
  'page-item_info': en(OPTION_TAB_KEYS[shop.dish(BEST_SELLER.id)!.options.at(-1)!.kind]),
  'page-cart': en('get_discount_with_your_order'),
  'page-delivery_info': en('when_to_deliver'),
  'page-payment': en('select_payment_method'),
  'page-order_placed': en('order_placed_text1'),
  'page-my_orders': en('past_orders'),
  'page-order_info': en('your_order_status'),
  // The courier's phone: the order's steps may name the courier too.
  'page-deliveryman_info': ORDER.courier!.phone,
  'ui-menu': en('have_a_nice_pizza'),
};

/** What find-in-page finds of each text, searched from the top of the document. */
function findAll(app: Page): Promise<Record<string, boolean>> {
  return app.evaluate((texts) => {
    const found: Record<string, boolean> = {};
    for (const [tag, text] of Object.entries(texts)) {
      getSelection()!.removeAllRanges();
      found[tag] = (
        window as unknown as {
          find(text: string, caseSensitive: boolean, backwards: boolean, wrap: boolean): boolean;
        }
      ).find(text, false, false, true);
    }
    getSelection()!.removeAllRanges();
    return found;
  }, OWN_TEXTS);
}

/** Selects everything from the keyboard and returns the texts of the table that the selection holds. */
async function selectedTexts(app: Page): Promise<string[]> {
  await app.keyboard.press('ControlOrMeta+A');
  // Copied text shows as drawn (upper case where the screen sets it), and line breaks as spaces.
  const words = (text: string) => text.toLowerCase().replace(/\s+/g, ' ');
  const selection = words(await app.evaluate(() => getSelection()!.toString()));
  await app.evaluate(() => getSelection()!.removeAllRanges());
  return Object.values(OWN_TEXTS).filter((text) => selection.includes(words(text)));
}

test.describe('find-in-page and select-all', () => {
  test('reach only the screen showing, on every screen of the typical run', async ({ app }) => {
    const expectOnly = async (tag: string) => {
      const only = Object.fromEntries(Object.keys(OWN_TEXTS).map((key) => [key, key === tag]));
      expect(await findAll(app), `find-in-page on ${tag}`).toEqual(only);
      expect(await selectedTexts(app), `select-all on ${tag}`).toEqual([OWN_TEXTS[tag]]);
    };
    await openApp(app);
    await expectOnly('page-sign_in');
    await typicalRun(app, (step) => expectOnly(step.screen));
  });
});
