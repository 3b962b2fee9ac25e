/*
 * Follows an order from the list to its status, and from there to the tracking screen or the
 * dialog with its items. The expected texts are built from the same shop data the tests import, so
 * the checks compare the screens with that data rather than with fixed strings. The helpers build
 * on each other: one opens the list from the menu, the next opens the first card from it. Where a
 * screen is opened for an order, the tests also read the id it was given, as the text alone might
 * not tell two orders apart.
 */
import { test, expect, stack, topPage } from './fixtures.ts';
import { content, shop } from './shop.ts';
import { themeColour } from './theme.ts';
import { en } from './dictionary.ts';
import { fromMenu, startTour, type Lang, type Tour } from './tour.ts';
import type { Locator, Page } from '@playwright/test';
import type { Order } from '../src/shop/index.ts';

/** The order cards as listed: those in process first, then the past ones as the shop lists them. */
const ORDER_CARDS = [
  ...content.orders.filter((order) => order.inProcess),
  ...content.orders.filter((order) => !order.inProcess),
];
/** What the first card opens. */
const OPENED = shop.order(ORDER_CARDS[0].id)!;

/**
 * This is the English title; the test that runs in two languages builds its own from the tour's
 * dictionary.
 */
const orderTitle = (order: Order) => `${en('order_num')} ${order.number}`;

/** The delivering step's line: who brings the order, and in how long. */
function deliveringText(order: Order): string {
  // The order must have a step in the delivering stage, whatever its state, or reading the courier
  // throws.
  const step = order.steps.find(({ stage }) => stage === 'delivering')!;
  return `${step.courier} ${en('is_delivering_in')} ${step.arrivesIn}.`;
}

/**
 * Waits for the list's heading, so callers can look for cards straight away. The returned tour
 * carries the lookup for the chosen language; left out, the language is English.
 */
async function openMyOrders(app: Page, lang: Lang = 'en'): Promise<Tour> {
  const tour = await fromMenu(app, 'my_orders', lang);
  await expect(topPage(app).getByRole('heading', { name: tour.t('my_orders') })).toBeVisible();
  return tour;
}

/**
 * Counts on the cards being the list's sole buttons inside main; the header's buttons must stay
 * outside it. The first test checks this by comparing the count with the data.
 */
const orderCards = (app: Page) => topPage(app).locator('main').getByRole('button');
/** The cards as list items: the heading with its button, and the card's text. */
const cardItems = (app: Page) =>
  topPage(app)
    .locator('main')
    .getByRole('listitem')
    .filter({ has: app.getByRole('heading', { level: 3 }) });

/** The order a screen was opened for. */
const orderIdOf = (screen: Locator) =>
  screen.evaluate((element) => (element as HTMLElement & { orderId?: string }).orderId);

/**
 * Leaves two screens on the stack, the list and the status. It waits for the title of the order
 * that the shop returns for the first card's id.
 */
async function openOrderStatus(app: Page): Promise<void> {
  await openMyOrders(app);
  await orderCards(app).first().click();
  await expect(topPage(app).getByRole('heading', { name: orderTitle(OPENED) })).toBeVisible();
}

test.describe('order list', () => {
  test('shows the order in process, then the past orders unsorted with their repeats', async ({ app }) => {
    await openMyOrders(app);
    const main = topPage(app).locator('main');
    // Given an array, the check wants exactly these headings in this order, so a third section
    // would fail it.
    await expect(main.getByRole('heading', { level: 2 })).toHaveText([
      en('order_in_process'),
      en('past_orders'),
    ]);
    await expect(orderCards(app)).toHaveCount(ORDER_CARDS.length);
    for (const [index, order] of ORDER_CARDS.entries()) {
      // The buttons and the list items are both found in document order, one button to a card, so
      // the same index points to the same order in each.
      await expect(orderCards(app).nth(index)).toHaveAccessibleName(`${orderTitle(order)} ${order.status}`);
      const card = cardItems(app).nth(index);
      await expect(card).toContainText(order.placedAt);
      await expect(card).toContainText(`${shop.itemCount(order)} ${en('items')}`);
      await expect(card).toContainText(shop.format(order.total));
      await expect(card).toContainText(order.payment);
    }
  });

  // Just the labels change with the language. The status, the date and the payment come from the
  // shop data and are expected unchanged in Arabic.
  for (const lang of ['en', 'ar'] as const) {
    test(`each card is read whole in ${lang}: a heading with number and status, then date, count, amount and payment`, async ({
      app,
    }) => {
      const { t } = await openMyOrders(app, lang);
      await expect(cardItems(app)).toHaveCount(ORDER_CARDS.length);
      for (const [index, order] of ORDER_CARDS.entries()) {
        const title = `${t('order_num')} ${order.number} ${order.status}`;
        // The band is read as one paragraph: both labels, with the item count between them, come
        // before the amount and the payment method. A change in the order of the elements breaks
        // this even if the layout looks the same.
        const band = `${t('ordered')} ${shop.itemCount(order)} ${t('items')} ${t('payment')} ${shop.format(order.total)} ${order.payment}`;
        // The template is YAML, so JSON.stringify quotes each text; a colon or a quotation mark in
        // the data then cannot change its structure. The nesting asks for the button inside the
        // heading, not beside it.
        await expect(cardItems(app).nth(index)).toMatchAriaSnapshot(`
          - listitem:
            - heading ${JSON.stringify(title)} [level=3]:
              - button ${JSON.stringify(title)}
            - paragraph: ${JSON.stringify(order.placedAt)}
            - paragraph: ${JSON.stringify(band)}
        `);
      }
    });
  }

  test('a tap anywhere on a card opens it, on its payment band too', async ({ app }) => {
    await openMyOrders(app);
    // A tap where the user sees the band, whatever lies on top there.
    const band = (await cardItems(app).first().locator('.band').boundingBox())!;
    // A mouse click at a point does not ask which element receives it, unlike a click on a
    // locator. With a band at x 20 and 350 wide, it lands at x 195.
    await app.mouse.click(band.x + band.width / 2, band.y + band.height / 2);
    await expect(topPage(app, 'page-order_info')).toBeVisible();
  });

  for (const [index, order] of ORDER_CARDS.entries()) {
    // The status screen is compared with what the shop returns for this id, not with the card's
    // own record, so the test's title names both numbers.
    const opened = shop.order(order.id)!;
    test(`card ${index + 1} (order ${order.number}) opens the status of order ${opened.number}, and Back returns to the list`, async ({
      app,
    }) => {
      await openMyOrders(app);
      await orderCards(app).nth(index).click();
      await expect(topPage(app, 'page-order_info')).toBeVisible();
      // The id shows which order the screen was asked for; the title and the delivering line below
      // show what it made of it.
      expect(await orderIdOf(topPage(app, 'page-order_info'))).toBe(order.id);
      await expect(topPage(app).getByRole('heading', { name: orderTitle(opened) })).toBeVisible();
      await expect(topPage(app)).toContainText(deliveringText(opened));
      await topPage(app).getByRole('button', { name: 'Back', exact: true }).click();
      await expect(topPage(app, 'page-my_orders')).toBeVisible();
      // The list was opened from the menu and is the root, so Back must leave it alone on the
      // stack.
      await expect(stack(app)).toHaveCount(1);
    });
  }
});

test.describe('headers: Menu on a root screen, Back on a pushed one', () => {
  // The tracking screen appears twice on purpose: as a root from the menu it shows Menu, and
  // pushed by Track Now it shows Back. The header thus depends on the way in, not on the screen.
  // The result of reach is ignored, so helpers that return a tour fit as well.
  const cases: {
    screen: string;
    via: string;
    reach: (app: Page) => Promise<unknown>;
    button: 'Menu' | 'Back';
  }[] = [
    { screen: 'page-my_orders', via: 'the side menu', reach: openMyOrders, button: 'Menu' },
    { screen: 'page-order_info', via: 'an order card', reach: openOrderStatus, button: 'Back' },
    {
      screen: 'page-deliveryman_info',
      via: 'the side menu',
      reach: async (app) => {
        const tour = await startTour(app, 'en');
        await tour.tap(en('gmail'));
        await tour.menuEntry('track_current_order');
      },
      button: 'Menu',
    },
    {
      screen: 'page-deliveryman_info',
      via: en('track_now'),
      reach: async (app) => {
        await openOrderStatus(app);
        await topPage(app)
          .getByRole('button', { name: en('track_now') })
          .click();
      },
      button: 'Back',
    },
  ];
  for (const { screen, via, reach, button } of cases) {
    test(`${screen} opened from ${via} shows ${button}`, async ({ app }) => {
      await reach(app);
      await expect(topPage(app, screen)).toBeVisible();
      // The other button must be absent, so a header that showed both would fail.
      const other = button === 'Menu' ? 'Back' : 'Menu';
      await expect(topPage(app).getByRole('button', { name: button, exact: true })).toBeVisible();
      await expect(topPage(app).getByRole('button', { name: other, exact: true })).toHaveCount(0);
    });
  }
});

test.describe('order status', () => {
  test('only the current step has Track Now, and its Back returns to the status screen', async ({ app }) => {
    await openOrderStatus(app);
    const trackNow = topPage(app).getByRole('button', { name: en('track_now') });
    await expect(trackNow).toHaveCount(1);
    // The count above covers the whole screen and this one looks inside the current step; together
    // they rule out the button on another step.
    await expect(
      topPage(app)
        .locator('.step.current')
        .getByRole('button', { name: en('track_now') }),
    ).toBeVisible();
    await trackNow.click();
    await expect(topPage(app)).toContainText(OPENED.courier!.name);
    await topPage(app)
      .getByRole('button', { name: en('call_now') })
      .click();
    // Three screens: the list, the status and the tracking. Call Now must neither push one nor
    // take one away.
    await expect(stack(app)).toHaveCount(3);
    await topPage(app).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(topPage(app).getByRole('heading', { name: orderTitle(OPENED) })).toBeVisible();
  });

  test('a past order passes its own id on to the tracking and to the ordered items', async ({ app }) => {
    // Past orders come last in the cards, so the last card is one of them. Its id differs from the
    // first card's, which shows up a screen that falls back to the order in process.
    const past = ORDER_CARDS.at(-1)!;
    await openMyOrders(app);
    await orderCards(app).last().click();
    await expect(topPage(app, 'page-order_info')).toBeVisible();

    await topPage(app)
      .getByRole('button', { name: en('track_now') })
      .click();
    await expect(topPage(app, 'page-deliveryman_info')).toBeVisible();
    expect(await orderIdOf(topPage(app, 'page-deliveryman_info'))).toBe(past.id);
    // Back to the status screen first, as the button for the ordered items is there and not on the
    // tracking screen.
    await topPage(app).getByRole('button', { name: 'Back', exact: true }).click();

    await topPage(app, 'page-order_info')
      .getByRole('button', { name: en('view_ordered_item') })
      .click();
    // The dialog is not a page of the stack, so it is found by its role instead of through the top
    // page.
    const dialog = app.getByRole('dialog').locator('page-ordered_items');
    await expect(dialog.getByRole('listitem')).toHaveCount(shop.order(past.id)!.lines.length);
    expect(await orderIdOf(dialog)).toBe(past.id);
  });

  test('marks the steps done and the current one filled, and those to come open', async ({ app }) => {
    await openOrderStatus(app);
    const [filled, open] = [
      await themeColour(app, '--color-selected'),
      await themeColour(app, '--color-surface'),
    ];
    // The dot is a pseudo-element, which a locator cannot reach, so its colour is read from the
    // computed style. All the steps are read in one go, in document order.
    const fills = await topPage(app)
      .locator('.step')
      .evaluateAll((steps) => steps.map((step) => getComputedStyle(step, '::after').backgroundColor));
    // Just a pending step is expected in the surface colour. With two steps behind or at the
    // current one and a third pending, the list is filled, filled, open.
    expect(fills).toEqual(OPENED.steps.map(({ state }) => (state === 'pending' ? open : filled)));
  });

  test('View Ordered item opens a fresh dialog after Close, and the stack stays as it was', async ({
    app,
  }) => {
    await openOrderStatus(app);
    const view = topPage(app).getByRole('button', { name: en('view_ordered_item') });
    const dialog = app.getByRole('dialog');

    await view.click();
    await expect(dialog.getByRole('heading', { name: en('your_order_items') })).toBeVisible();
    await expect(dialog.getByRole('listitem')).toHaveCount(OPENED.lines.length);
    await expect(dialog.getByRole('heading', { level: 3 })).toHaveText(OPENED.lines.map((line) => line.name));
    // The attribute marks this instance of the page, so that the second opening can show whether
    // it was built again or brought back.
    await dialog.locator('page-ordered_items').evaluate((page) => page.setAttribute('data-seen', ''));
    await dialog.getByRole('button', { name: 'Close' }).click();
    // A count of zero means the dialog is gone from the document, not merely hidden.
    await expect(dialog).toHaveCount(0);
    await expect(stack(app)).toHaveCount(2);
    await expect(topPage(app).getByRole('heading', { name: orderTitle(OPENED) })).toBeVisible();

    await view.click();
    // The second dialog has to be there and filled before the next check, which would also pass
    // with no dialog open at all.
    await expect(dialog.getByRole('listitem')).toHaveCount(OPENED.lines.length);
    await expect(dialog.locator('page-ordered_items[data-seen]')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    // Opening and closing twice must still leave just the list and the status screen.
    await expect(stack(app)).toHaveCount(2);
  });
});
