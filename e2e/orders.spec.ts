import { test, expect, stack, topPage } from './fixtures.ts';
import { fromMenu, startTour, type Tour } from './tour.ts';
import { shop } from './sample-shop.ts';
import type { Locator, Page } from '@playwright/test';

const { orders } = shop.content;
/** The cards top to bottom: the orders in process, then the past ones, each in the document's order. */
const ORDERS = [...orders.filter((order) => order.inProcess), ...orders.filter((order) => !order.inProcess)];
const ORDER_CARDS = ORDERS.map((order) => [order.number, order.status] as const);
/** The order every card opens with the sample shop, which answers every id with it. */
const SHOWN = shop.order(ORDERS[0].id)!;
const DELIVERING = SHOWN.steps.find((step) => step.stage === 'delivering')!;

async function openMyOrders(app: Page): Promise<Tour> {
  const tour = await fromMenu(app, 'my_orders');
  await expect(topPage(app).getByRole('heading', { name: 'My Orders' })).toBeVisible();
  return tour;
}

const orderCards = (app: Page) => topPage(app).locator('main').getByRole('button');

/** The order a screen was opened for. */
const orderIdOf = (screen: Locator) =>
  screen.evaluate((element) => (element as HTMLElement & { orderId?: string }).orderId);

async function openOrderStatus(app: Page): Promise<void> {
  await openMyOrders(app);
  await orderCards(app).first().click();
  await expect(topPage(app).getByRole('heading', { name: `Order Num ${SHOWN.number}` })).toBeVisible();
}

test.describe('order list', () => {
  test('shows the order in process, then the past orders unsorted with their repeats', async ({ app }) => {
    await openMyOrders(app);
    const main = topPage(app).locator('main');
    await expect(main.getByRole('heading')).toHaveText(['Order in Process', 'Past Orders']);
    await expect(orderCards(app)).toHaveCount(ORDER_CARDS.length);
    for (const [index, [number, status]] of ORDER_CARDS.entries()) {
      await expect(orderCards(app).nth(index)).toHaveAccessibleName(`Order Num ${number} ${status}`);
    }
    for (const [index, order] of ORDERS.entries()) {
      for (const text of [
        order.placedAt,
        `${shop.itemCount(order)} Items`,
        shop.format(order.total),
        order.payment,
      ])
        await expect(orderCards(app).nth(index)).toContainText(text);
    }
  });

  for (const [index, { id, number }] of ORDERS.entries()) {
    test(`card ${index + 1} (order ${number}) opens the status for its own id, and Back returns to the list`, async ({
      app,
    }) => {
      await openMyOrders(app);
      await orderCards(app).nth(index).click();
      await expect(topPage(app, 'page-order_info')).toBeVisible();
      expect(await orderIdOf(topPage(app, 'page-order_info'))).toBe(id);
      await expect(topPage(app).getByRole('heading', { name: `Order Num ${SHOWN.number}` })).toBeVisible();
      await expect(topPage(app)).toContainText(
        `${DELIVERING.courier} is delivering in ${DELIVERING.arrivesIn}.`,
      );
      await topPage(app).getByRole('button', { name: 'Back', exact: true }).click();
      await expect(topPage(app, 'page-my_orders')).toBeVisible();
      await expect(stack(app)).toHaveCount(1);
    });
  }
});

test.describe('headers: Menu on a root screen, Back on a pushed one', () => {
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
        await tour.tap('Gmail');
        await tour.menuEntry('track_current_order');
      },
      button: 'Menu',
    },
    {
      screen: 'page-deliveryman_info',
      via: 'Track Now',
      reach: async (app) => {
        await openOrderStatus(app);
        await topPage(app).getByRole('button', { name: 'Track Now' }).click();
      },
      button: 'Back',
    },
  ];
  for (const { screen, via, reach, button } of cases) {
    test(`${screen} opened from ${via} shows ${button}`, async ({ app }) => {
      await reach(app);
      await expect(topPage(app, screen)).toBeVisible();
      const other = button === 'Menu' ? 'Back' : 'Menu';
      await expect(topPage(app).getByRole('button', { name: button, exact: true })).toBeVisible();
      await expect(topPage(app).getByRole('button', { name: other, exact: true })).toHaveCount(0);
    });
  }
});

test.describe('order status', () => {
  test('only the current step has Track Now, and its Back returns to the status screen', async ({ app }) => {
    await openOrderStatus(app);
    await expect(topPage(app).getByRole('button', { name: 'Track Now' })).toHaveCount(1);
    await expect(
      topPage(app).locator('.step.current').getByRole('button', { name: 'Track Now' }),
    ).toBeVisible();
    await topPage(app).getByRole('button', { name: 'Track Now' }).click();
    await expect(topPage(app)).toContainText(SHOWN.courier!.name);
    await topPage(app).getByRole('button', { name: 'Call Now' }).click();
    await expect(stack(app)).toHaveCount(3);
    await topPage(app).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(topPage(app).getByRole('heading', { name: `Order Num ${SHOWN.number}` })).toBeVisible();
  });

  test('a past order passes its own id on to the tracking and to the ordered items', async ({ app }) => {
    const past = ORDERS.at(-1)!;
    await openMyOrders(app);
    await orderCards(app).last().click();
    await expect(topPage(app, 'page-order_info')).toBeVisible();

    await topPage(app).getByRole('button', { name: 'Track Now' }).click();
    await expect(topPage(app, 'page-deliveryman_info')).toBeVisible();
    expect(await orderIdOf(topPage(app, 'page-deliveryman_info'))).toBe(past.id);
    await topPage(app).getByRole('button', { name: 'Back', exact: true }).click();

    await topPage(app, 'page-order_info').getByRole('button', { name: 'View Ordered item' }).click();
    const dialog = app.getByRole('dialog').locator('page-ordered_items');
    await expect(dialog.getByRole('listitem')).toHaveCount(SHOWN.lines.length);
    expect(await orderIdOf(dialog)).toBe(past.id);
  });

  test('marks the first three steps filled and the last one open', async ({ app }) => {
    await openOrderStatus(app);
    const fills = await topPage(app)
      .locator('.step')
      .evaluateAll((steps) => steps.map((step) => getComputedStyle(step, '::after').backgroundColor));
    expect(fills).toEqual(['rgb(77, 184, 25)', 'rgb(77, 184, 25)', 'rgb(77, 184, 25)', 'rgb(255, 255, 255)']);
  });

  test('View Ordered item opens a fresh dialog after Close, and the stack stays as it was', async ({
    app,
  }) => {
    await openOrderStatus(app);
    const view = topPage(app).getByRole('button', { name: 'View Ordered item' });
    const dialog = app.getByRole('dialog');

    await view.click();
    await expect(dialog.getByRole('heading', { name: 'Your Ordered items' })).toBeVisible();
    await expect(dialog.getByRole('listitem')).toHaveCount(SHOWN.lines.length);
    await expect(dialog.getByRole('heading', { level: 3 })).toHaveText(SHOWN.lines.map((line) => line.name));
    await dialog.locator('page-ordered_items').evaluate((page) => page.setAttribute('data-seen', ''));
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(stack(app)).toHaveCount(2);
    await expect(topPage(app).getByRole('heading', { name: `Order Num ${SHOWN.number}` })).toBeVisible();

    await view.click();
    await expect(dialog.getByRole('listitem')).toHaveCount(SHOWN.lines.length);
    await expect(dialog.locator('page-ordered_items[data-seen]')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(stack(app)).toHaveCount(2);
  });
});
