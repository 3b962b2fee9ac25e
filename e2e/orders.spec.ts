import { test, expect, stack, topPage } from './fixtures.ts';
import { fromMenu, startTour, type Lang, type Tour } from './tour.ts';
import type { Page } from '@playwright/test';

/** The sample orders as the list shows them: number, status, date, item count, amount, payment. */
const ORDERS = [
  ['2214541', 'In Transist', '12 June 2019, 11:20 am', 2, '$8.06', 'Cash on Delivery'],
  ['2011457', 'Delivered', '12 June 2019, 11:20 am', 3, '$12.50', 'PayPal Money'],
  ['1955475', 'Delivered', '9 June 2019, 11:20 am', 3, '$12.50', 'PayPal Money'],
  ['2010644', 'Delivered', '11 June 2019, 11:55 am', 3, '$12.50', 'PayPal Money'],
  ['1955475', 'Delivered', '9 June 2019, 11:20 am', 3, '$12.50', 'PayPal Money'],
  ['2010644', 'Delivered', '11 June 2019, 11:55 am', 3, '$12.50', 'PayPal Money'],
  ['1955475', 'Delivered', '9 June 2019, 11:20 am', 3, '$12.50', 'PayPal Money'],
  ['2010644', 'Delivered', '11 June 2019, 11:55 am', 3, '$12.50', 'PayPal Money'],
] as const;
const ORDER_CARDS = ORDERS.map(([number, status]) => [number, status] as const);

async function openMyOrders(app: Page, lang: Lang = 'en'): Promise<Tour> {
  const tour = await fromMenu(app, 'my_orders', lang);
  await expect(topPage(app).getByRole('heading', { name: tour.t('my_orders') })).toBeVisible();
  return tour;
}

const orderCards = (app: Page) => topPage(app).locator('main').getByRole('button');
/** The cards as list items: the heading with its button, and the card's text. */
const cardItems = (app: Page) =>
  topPage(app)
    .locator('main')
    .getByRole('listitem')
    .filter({ has: app.getByRole('heading', { level: 3 }) });

async function openOrderStatus(app: Page): Promise<void> {
  await openMyOrders(app);
  await orderCards(app).first().click();
  await expect(topPage(app).getByRole('heading', { name: 'Order Num 2214541' })).toBeVisible();
}

test.describe('order list', () => {
  test('shows the order in process, then the past orders unsorted with their repeats', async ({ app }) => {
    await openMyOrders(app);
    const main = topPage(app).locator('main');
    await expect(main.getByRole('heading', { level: 2 })).toHaveText(['Order in Process', 'Past Orders']);
    await expect(orderCards(app)).toHaveCount(ORDER_CARDS.length);
    for (const [index, [number, status]] of ORDER_CARDS.entries()) {
      await expect(orderCards(app).nth(index)).toHaveAccessibleName(`Order Num ${number} ${status}`);
    }
    await expect(cardItems(app).first()).toContainText('2 Items');
    await expect(cardItems(app).first()).toContainText('Cash on Delivery');
    await expect(cardItems(app).nth(1)).toContainText('PayPal Money');
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`each card is read whole in ${lang}: a heading with number and status, then date, count, amount and payment`, async ({
      app,
    }) => {
      const { t } = await openMyOrders(app, lang);
      await expect(cardItems(app)).toHaveCount(ORDERS.length);
      for (const [index, [number, status, date, count, amount, payment]] of ORDERS.entries()) {
        const title = `${t('order_num')} ${number} ${status}`;
        await expect(cardItems(app).nth(index)).toMatchAriaSnapshot(`
          - listitem:
            - heading ${JSON.stringify(title)} [level=3]:
              - button ${JSON.stringify(title)}
            - paragraph: ${JSON.stringify(date)}
            - paragraph: ${JSON.stringify(`${t('ordered')} ${count} ${t('items')} ${t('payment')} ${amount} ${payment}`)}
        `);
      }
    });
  }

  test('a tap anywhere on a card opens it, on its payment band too', async ({ app }) => {
    await openMyOrders(app);
    // A tap where the user sees the band, whatever lies on top there.
    const band = (await cardItems(app).nth(2).locator('.band').boundingBox())!;
    await app.mouse.click(band.x + band.width / 2, band.y + band.height / 2);
    await expect(topPage(app, 'page-order_info')).toBeVisible();
  });

  for (const [index, [number]] of ORDER_CARDS.entries()) {
    test(`card ${index + 1} (order ${number}) opens the status of order 2214541, and Back returns to the list`, async ({
      app,
    }) => {
      await openMyOrders(app);
      await orderCards(app).nth(index).click();
      await expect(topPage(app, 'page-order_info')).toBeVisible();
      await expect(topPage(app).getByRole('heading', { name: 'Order Num 2214541' })).toBeVisible();
      await expect(topPage(app)).toContainText('Ludo ferrant is delivering in 10 mins.');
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
    await expect(topPage(app)).toContainText('Mikel Orsten');
    await topPage(app).getByRole('button', { name: 'Call Now' }).click();
    await expect(stack(app)).toHaveCount(3);
    await topPage(app).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(topPage(app).getByRole('heading', { name: 'Order Num 2214541' })).toBeVisible();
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
    await expect(dialog.getByRole('listitem')).toHaveCount(2);
    await expect(dialog.getByRole('heading', { level: 3 })).toHaveText(['Farm house', 'Iced Code']);
    await dialog.locator('page-ordered_items').evaluate((page) => page.setAttribute('data-seen', ''));
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(stack(app)).toHaveCount(2);
    await expect(topPage(app).getByRole('heading', { name: 'Order Num 2214541' })).toBeVisible();

    await view.click();
    await expect(dialog.getByRole('listitem')).toHaveCount(2);
    await expect(dialog.locator('page-ordered_items[data-seen]')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(stack(app)).toHaveCount(2);
  });
});
