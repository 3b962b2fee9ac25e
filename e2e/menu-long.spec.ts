/*
 * Browser tests of a menu too long to be built at once. The generated shop is served in answer to
 * the app's request and also wrapped in a local Shop, so the expected names come from the data the
 * page receives. The tests check how many cards exist at a given moment, then reach the rest by
 * scrolling, by Tab or by opening the page. Several replace or starve the browser's idle
 * callbacks, to show that the right cards and labels appear without them.
 */
import type { Page } from '@playwright/test';
import { generatedShop } from '../bench/generated-shop.ts';
import { Shop } from '../src/shop/shop.ts';
import { test, expect, chooseMenuEntry, focus, openApp, topPage } from './fixtures.ts';
import { HTTP_SHOP_ORIGIN, SHOP_URL } from './http-shop-server.ts';

/**
 * A real menu's size, over HTTP: the cards below the first screens are built as the list comes near them, and
 * every one of them must still be reachable and open its own dish.
 */
test.use({ baseURL: process.env[HTTP_SHOP_ORIGIN] });

const longShop = generatedShop(40);
const shop = new Shop(longShop);
const [LONG] = longShop.categories;
const dishes = shop.dishes(LONG.dishes);
const LAST = dishes.at(-1)!;
/**
 * Needs a first dish with at least two sizes. The tests look for `size` on the cards before
 * picking, so it must be the choice shown at the start.
 */
const [size, otherSize] = dishes[0].options.find((group) => group.kind === 'size')!.choices;

const menu = (app: Page) => topPage(app, 'page-explore_menu');
const cards = (app: Page) => menu(app).locator('menu-item-card');
/**
 * The exact match keeps a dish name that is part of a longer one from finding several cards.
 */
const nameButton = (app: Page, name: string) =>
  menu(app).getByRole('heading', { name, exact: true }).getByRole('button');

async function openLongMenu(app: Page): Promise<void> {
  // Set before the app opens, so that even its first request for the shop gets the long menu.
  await app.route(`**${SHOP_URL}`, (route) => route.fulfill({ json: longShop }));
  await openApp(app);
  await app.getByRole('button', { name: 'Gmail' }).click();
  await chooseMenuEntry(app, 'Explor Menu');
  await expect(nameButton(app, dishes[0].name)).toBeVisible();
}

async function expectItemOf(app: Page, name: string): Promise<void> {
  await expect(topPage(app, 'page-item_info').getByRole('heading', { name, exact: true })).toBeVisible();
}

/** Scrolls the list down a screen at a time until the last card shows. */
async function scrollToTheEnd(app: Page): Promise<void> {
  const list = menu(app).locator('main');
  // Each step can cause more cards to be built and make the list longer, so the number of steps is
  // not known beforehand. The check fails while the last card does not exist or is out of view,
  // and its short timeout lets the next scroll follow quickly.
  await expect(async () => {
    await list.evaluate((main) => main.scrollBy(0, main.clientHeight));
    await expect(nameButton(app, LAST.name)).toBeInViewport({ timeout: 200 });
  }).toPass();
}

test('the page built ahead on home holds the first cards of a long list, not all of them', async ({
  app,
}) => {
  await app.route(`**${SHOP_URL}`, (route) => route.fulfill({ json: longShop }));
  await openApp(app);
  await app.getByRole('button', { name: 'Gmail' }).click();
  const ahead = app.locator('ui-nav > page-explore_menu.ui-page-ahead');
  await expect(ahead.locator('menu-item-card').first()).toBeAttached();
  // count does not wait, and zero would pass too, so the check before it first makes sure that a
  // card exists.
  expect(await ahead.locator('menu-item-card').count()).toBeLessThan(dishes.length);
});

test('a short list built ahead shows whole when opened, even before idle moments built all of it', async ({
  app,
}) => {
  // Eight dishes, as many as the sample's longest list, which is built whole.
  const short = generatedShop(8);
  await app.route(`**${SHOP_URL}`, (route) => route.fulfill({ json: short }));
  // Idle callbacks run only when the test lets them: building ahead is held where it stands.
  await app.addInitScript(() => {
    const held: IdleRequestCallback[] = [];
    Object.assign(window, {
      heldIdle: held,
      // push returns the new length, which serves as the numeric handle that the real function
      // would return.
      requestIdleCallback: (callback: IdleRequestCallback) => held.push(callback),
    });
  });
  await openApp(app);
  await app.getByRole('button', { name: 'Gmail' }).click();
  const ahead = app.locator('ui-nav > page-explore_menu.ui-page-ahead');
  // Each try runs the oldest held callback, if there is one, and stops as soon as a card is
  // attached. Callbacks still queued are never run, so the building stays where it is.
  await expect(async () => {
    await app.evaluate(() =>
      (window as unknown as { heldIdle: IdleRequestCallback[] }).heldIdle.shift()?.({
        didTimeout: false,
        timeRemaining: () => 50,
      }),
    );
    await expect(ahead.locator('menu-item-card').first()).toBeAttached({ timeout: 100 });
  }).toPass();
  // Proves that the list is still incomplete; otherwise the last check would say nothing about
  // opening it.
  expect(await ahead.locator('menu-item-card').count()).toBeLessThan(short.categories[0].dishes.length);
  // No idle callback runs from here on, so the remaining cards have to come from opening the page.
  await topPage(app, 'page-home').locator('.tile').first().click();
  await expect(cards(app)).toHaveCount(short.categories[0].dishes.length);
});

test('the last card of a long list is reached by scrolling and opens its own dish', async ({ app }) => {
  await openLongMenu(app);
  // Shows that the last card cannot simply have been there from the start.
  expect(await cards(app).count()).toBeLessThan(dishes.length);
  await scrollToTheEnd(app);
  await expect(cards(app)).toHaveCount(dishes.length);
  await expect(cards(app).locator('.name')).toHaveText(dishes.map((dish) => dish.name));
  await nameButton(app, LAST.name).click();
  await expectItemOf(app, LAST.name);
});

test('Tab goes through every card of a long list, each scrolled into view, and Enter opens the last one', async ({
  app,
}) => {
  await openLongMenu(app);
  await nameButton(app, dishes[0].name).focus();
  const last = nameButton(app, LAST.name);
  // Each card has a handful of stops; the bound only ends a run that lost its way.
  for (let stops = 0; stops < dishes.length * 10; stops++) {
    // Tab can only move to elements that exist, so the cards ahead must be built before the focus
    // gets to them. If the bound runs out, the focus check after the loop fails.
    if ((await focus(app))?.text === LAST.name) break;
    await app.keyboard.press('Tab');
  }
  await expect(last).toBeFocused();
  await expect(last).toBeInViewport();
  await app.keyboard.press('Enter');
  await expectItemOf(app, LAST.name);
});

test('a size picked before the later cards are built shows on them too', async ({ app }) => {
  await openLongMenu(app);
  await menu(app)
    .getByRole('button', { name: `Size ${size.name}` })
    .first()
    .click();
  await app.getByRole('dialog').getByRole('button', { name: otherSize.name, exact: true }).first().click();
  // The pick was made from the top, so the last card is checked only after scrolling has had it
  // built.
  await scrollToTheEnd(app);
  await expect(
    cards(app)
      .last()
      .getByRole('button', { name: /^Size / }),
  ).toHaveAccessibleName(`Size ${otherSize.name}`);
});

test.describe('a size picked at the end of a long list', () => {
  /** Picks the other size on the last card that offers sizes, every card built. */
  async function pickAtTheEnd(app: Page): Promise<void> {
    // With cards still missing, `last()` could settle on one in the middle of the list.
    await expect(cards(app)).toHaveCount(dishes.length);
    await menu(app)
      .getByRole('button', { name: `Size ${size.name}`, exact: true })
      .last()
      .click();
    await app.getByRole('dialog').getByRole('button', { name: otherSize.name, exact: true }).click();
  }
  const firstSize = (app: Page) =>
    cards(app)
      .first()
      .getByRole('button', { name: /^Size / });

  test('reaches the cards far above the view', async ({ app }) => {
    await openLongMenu(app);
    await scrollToTheEnd(app);
    await pickAtTheEnd(app);
    await expect(firstSize(app)).toHaveAccessibleName(`Size ${otherSize.name}`);
  });

  test('reaches the cards far above the view while the page is never idle', async ({ app }) => {
    await openLongMenu(app);
    await scrollToTheEnd(app);
    // Work queued without a break, as on a busy phone: the page has no idle moment until it stops.
    await app.evaluate(() => {
      // Each message keeps the page busy for 8 ms and then posts the next, so the chain feeds
      // itself. Going through messages still lets taps and painting in between, and the flag is
      // read each round so that the test can end it.
      const { port1, port2 } = new MessageChannel();
      port1.onmessage = () => {
        const end = performance.now() + 8;
        while (performance.now() < end);
        if (!(window as unknown as { idleAgain?: boolean }).idleAgain) port2.postMessage(null);
      };
      port2.postMessage(null);
    });
    await pickAtTheEnd(app);
    await expect(firstSize(app)).toHaveAccessibleName(`Size ${otherSize.name}`);
    // Ends the chain only after the label was checked, so the change cannot have waited for it to
    // stop.
    await app.evaluate(() => Object.assign(window, { idleAgain: true }));
  });

  test('shows on a card scrolled back to before idle moments reach it', async ({ app }) => {
    // Installed before the app's own scripts run. Callbacks go to the real function until holdIdle
    // is set, and after that they are only stored.
    await app.addInitScript(() => {
      const free = window.requestIdleCallback.bind(window);
      const held: IdleRequestCallback[] = [];
      Object.assign(window, {
        holdIdle: false,
        requestIdleCallback: (callback: IdleRequestCallback) =>
          (window as unknown as { holdIdle: boolean }).holdIdle ? held.push(callback) : free(callback),
      });
    });
    await openLongMenu(app);
    await scrollToTheEnd(app);
    // Switched on only once the end is reached, so building the list up to there still has its
    // idle moments.
    await app.evaluate(() => Object.assign(window, { holdIdle: true }));
    await pickAtTheEnd(app);
    await menu(app)
      .locator('main')
      .evaluate((main) => main.scrollTo(0, 0));
    // The held callbacks are never run, so the new label has to come from scrolling back to the
    // card.
    await expect(firstSize(app)).toHaveAccessibleName(`Size ${otherSize.name}`);
  });
});
