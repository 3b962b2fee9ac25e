/*
 * Runs the home and item screens against a shop fetched over HTTP, in three conditions: answered
 * at once, held pending, and broken and then mended. A test that needs a slow or bad answer
 * registers its route before signing in, because a request sent earlier would go straight to the
 * server. The expected texts come from the sample shop the server answers, so the checks follow
 * that data.
 */
import type { Page, Route } from '@playwright/test';
import en from '../src/assets/i18n/en.json' with { type: 'json' };
import { sampleShop } from '../src/shop/sample-shop.ts';
import { Shop } from '../src/shop/shop.ts';
import { test, expect, openApp, topPage } from './fixtures.ts';
import { HTTP_SHOP_ORIGIN, SHOP_URL } from './http-shop-server.ts';

/**
 * The build that reads the shop over HTTP, from the real server, which answers the sample shop. Failed and
 * pending answers are made with page.route in front of it.
 */
test.use({ baseURL: process.env[HTTP_SHOP_ORIGIN] });

/**
 * The leading ** matches any origin, so the pattern holds whatever address the base URL has.
 */
const SHOP_ANSWERS = `**${SHOP_URL}`;
const shop = new Shop(sampleShop);

const home = (page: Page) => topPage(page, 'page-home');

async function signIn(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'Gmail' }).click();
}

/** The console errors of the page, as they come. */
function consoleErrors(page: Page): string[] {
  // The caller gets this array at once and the listener goes on filling it, so it has to be read
  // again later. Messages logged before the call are not in it.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/** Nothing of the shop is drawn: the content area holds the state alone, and there is no footer. */
async function expectOnlyTheState(page: Page): Promise<void> {
  await expect(home(page).locator('main > *')).toHaveCount(1);
  // This looks through the whole home screen, so a footer or card outside main is caught too.
  await expect(home(page).locator('.tile, .card, footer')).toHaveCount(0);
}

async function expectTheShop(page: Page): Promise<void> {
  // Given an array, toHaveText wants as many elements as texts, in the same order, so a missing,
  // extra or moved tile fails.
  await expect(home(page).locator('.tile-name')).toHaveText(sampleShop.home.tiles.map((tile) => tile.name));
  await expect(home(page).locator('.shop-state')).toHaveCount(0);
}

test('the home screen and the item screen show the shop read from the server', async ({ app }) => {
  await signIn(app);
  await expectTheShop(app);
  await expect(home(app).locator('.location')).toHaveText(sampleShop.customer.deliveryLocation);

  // The sample source opens every dish as one sample item; over HTTP the tapped dish opens.
  const dish = shop.dish(sampleShop.home.bestSellers[1])!;
  await home(app).getByRole('button', { name: dish.name, exact: true }).first().click();
  const item = topPage(app, 'page-item_info');
  await expect(item.getByRole('heading', { name: dish.name, exact: true })).toBeVisible();
  await expect(item.locator('.price')).toHaveText(shop.format(dish.price));
});

test('a pending answer shows the loading state, then the shop', async ({ app }) => {
  let answer!: () => void;
  // The executor runs at once, so `answer` is set before anything can call it, which is what the
  // `!` above relies on.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await app.route(SHOP_ANSWERS, async (route) => {
    await answered;
    await route.continue();
  });

  await signIn(app);
  await expect(home(app).getByRole('status')).toHaveText(en.shop_loading);
  await expectOnlyTheState(app);

  answer();
  await expectTheShop(app);
});

/**
 * `logged` is a fragment the console message must contain. In the last case every dish is priced
 * 5.99, yet the expected fragment names the first one, dishes[0].price.
 */
const BROKEN: { answer: string; fulfil: Parameters<Route['fulfill']>[0]; logged: string }[] = [
  { answer: 'a server error', fulfil: { status: 503, body: 'unavailable' }, logged: 'HTTP 503' },
  {
    answer: 'an answer that is not JSON',
    fulfil: { status: 200, contentType: 'text/html', body: '<!doctype html><p>Maintenance</p>' },
    logged: 'JSON',
  },
  {
    answer: 'a malformed document',
    fulfil: {
      status: 200,
      json: { ...sampleShop, dishes: sampleShop.dishes.map((dish) => ({ ...dish, price: 5.99 })) },
    },
    logged: 'dishes[0].price',
  },
];

for (const { answer, fulfil, logged } of BROKEN) {
  test(`${answer} shows the failure and is logged; Try again once the server answers shows the shop`, async ({
    app,
  }) => {
    // The route handler reads this flag on each request, so clearing it mends the answer without
    // replacing the route.
    let broken = true;
    await app.route(SHOP_ANSWERS, (route) => (broken ? route.fulfill(fulfil) : route.continue()));
    // Listening starts before sign-in so that the first failed load is not missed.
    const errors = consoleErrors(app);

    await signIn(app);
    const failure = home(app).getByRole('alert');
    await expect(failure).toContainText(en.shop_not_loaded);
    await expectOnlyTheState(app);
    const reported = () =>
      errors.filter((error) => error.includes(`The shop could not be read from ${SHOP_URL}`));
    // Console events may arrive after the alert is drawn, hence the poll. It also keeps the loop
    // below from passing on an empty list.
    await expect.poll(() => reported().length).toBeGreaterThan(0);
    for (const error of reported()) expect(error).toContain(logged);

    // The flag has to change before the tap, or the retry would get the broken answer again.
    broken = false;
    await failure.getByRole('button', { name: en.try_again }).click();
    await expectTheShop(app);
  });
}
