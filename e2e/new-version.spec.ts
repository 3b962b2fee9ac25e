import type { Page } from '@playwright/test';
import { test, expect, settled, stack, topPage } from './fixtures.ts';
import { expectScreen, reachItemInfo, startTour } from './tour.ts';

/** The cart screen's module, which the journeys below ask for from the item details. */
const CART_MODULE = '**/static/cart-*.js';

/** Counts the loads of the start page, so a test can tell that the app was reloaded. */
function countStarts(app: Page): () => number {
  let starts = 0;
  app.on('load', () => starts++);
  return () => starts;
}

/** Requests for the start page that only ask whether the server answers. */
function countServerChecks(app: Page): () => number {
  let checks = 0;
  app.on('request', (request) => {
    if (request.method() === 'HEAD' && new URL(request.url()).pathname === '/') checks++;
  });
  return () => checks;
}

test('a screen module gone after a deploy reloads the app onto the new version, back on the screens that were open', async ({
  app,
}) => {
  const starts = countStarts(app);
  // Gone from the server until the page has loaded again: then it is the new version's.
  await app.route(CART_MODULE, (route) =>
    starts() < 2 ? route.fulfill({ status: 404, body: 'not found' }) : route.continue(),
  );
  const tour = await startTour(app, 'en');
  await reachItemInfo(tour);

  await tour.tap(tour.t('view_cart'));
  await expect.poll(starts).toBe(2);
  const itemInfo = await expectScreen(app, 'page-item_info');
  await expect(stack(app)).toHaveCount(2);
  await expect(itemInfo.getByRole('button', { name: tour.t('back'), exact: true })).toBeVisible();

  // The new version's cart opens, and Back, the screen's and the browser's, leads down the stack put back.
  await tour.tap(tour.t('view_cart'));
  await expectScreen(app, 'page-cart');
  await topPage(app)
    .getByRole('button', { name: tour.t('back'), exact: true })
    .click();
  await expectScreen(app, 'page-item_info');
  await app.goBack();
  await expectScreen(app, 'page-home');
  await expect(stack(app)).toHaveCount(1);
  expect(starts()).toBe(2);
});

test('offline, a screen that does not load leaves the tab as it is, and the next tap tries again', async ({
  app,
}) => {
  const starts = countStarts(app);
  const checks = countServerChecks(app);
  let offline = true;
  await app.route(CART_MODULE, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
  await app.route(
    (url) => url.pathname === '/',
    (route) =>
      offline && route.request().method() === 'HEAD' ? route.abort('internetdisconnected') : route.continue(),
  );
  const tour = await startTour(app, 'en');
  await reachItemInfo(tour);

  await tour.tap(tour.t('view_cart'));
  await expect.poll(checks).toBe(1);
  await settled(app);
  await expectScreen(app, 'page-item_info');
  expect(starts()).toBe(1);

  offline = false;
  await tour.tap(tour.t('view_cart'));
  await expectScreen(app, 'page-cart');
  expect(starts()).toBe(1);
});
