/*
 * Walks the app from sign-in to courier tracking and compares each screen with values worked out
 * in the test process. Those values come from a Shop built here on the imported document, while
 * the browser shows what it was served, so the two meet only in the assertions. Amounts go through
 * one helper that checks both the text and its language. The long test hands over to a second
 * helper for the order's status and tracking pages; the side menu test signs in afresh and depends
 * on nothing from the first.
 */
import type { Locator, Page } from '@playwright/test';
import { Shop } from '../src/shop/shop.ts';
import type { Money, Order } from '../src/shop/index.ts';
import { en } from './dictionary.ts';
import { test, expect, openApp, topPage } from './fixtures.ts';
import { ZURICH_SHOP_ORIGIN } from './http-shop-server.ts';
import { zurichShop } from './zurich-shop.ts';

/**
 * The app built to read its shop over HTTP, served with a second shop's document (SHOP_FILE): every screen
 * of a customer's way shows that shop, its names, its francs written the Swiss way, its courier. Nothing of
 * the sample shop is left on the way.
 */
test.use({ baseURL: process.env[ZURICH_SHOP_ORIGIN] });

/**
 * Expected names, counts and formatted amounts are all asked of this object, so a change to the
 * document moves the expectations along with it.
 */
const shop = new Shop(zurichShop);
const { content } = shop;
/**
 * Takes the first order still in process. The document must hold at least one, or the long test
 * fails when it reads the order's number.
 */
const [inProcess] = content.orders.filter((order) => order.inProcess);

const screen = (page: Page, tag: string) => topPage(page, tag);

/** An amount as the screens write it, in the language of the shop's money locale. */
async function expectAmount(amount: Locator, value: Money, style?: 'spaced'): Promise<void> {
  // A string given to toHaveText must match the whole text, not a part of it, so the currency and
  // its spacing count too.
  await expect(amount).toHaveText(shop.format(value, style));
  await expect(amount).toHaveAttribute('lang', content.moneyLocale);
}

/**
 * Waits for the full number of tiles before returning, so callers start on a home screen that has
 * its shop data.
 */
async function signIn(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: en('gmail') }).click();
  await expect(screen(page, 'page-home').locator('.tile')).toHaveCount(content.home.tiles.length);
}

test('home, menu, item, cart, delivery, payment and the orders show the second shop', async ({ app }) => {
  await signIn(app);
  const home = screen(app, 'page-home');
  await expect(home.locator('.location')).toHaveText(content.customer.deliveryLocation);
  // Given an array, toHaveText checks number and order as well as the texts: one tile too many
  // fails, and so do two tiles swapped.
  await expect(home.locator('.tile-name')).toHaveText(content.home.tiles.map((tile) => tile.name));
  await expect(home.locator('.tile-count')).toHaveText(
    content.home.tiles.map((tile) => `${shop.tileCount(tile)} ${en('items_available')}`),
  );
  // The content lists best sellers by reference; shop.dishes turns them into dishes, whose names
  // must fill the first card section in the same order.
  const bestSellers = shop.dishes(content.home.bestSellers);
  await expect(home.locator('.card-section').first().locator('.card-name')).toHaveText(
    bestSellers.map((dish) => dish.name),
  );

  // A tile opens the menu on its own category.
  const tile = content.home.tiles.at(-1)!;
  // Taking the last tile means that a menu which simply opened on its first category would not
  // pass, provided the tiles lead to different categories.
  const category = shop.category(tile.category);
  // The pattern is anchored at the start only, so whatever follows the tile's name in the button's
  // accessible name does not matter.
  await home.getByRole('button', { name: new RegExp(`^${tile.name}`) }).click();
  const menu = screen(app, 'page-explore_menu');
  await expect(menu.getByRole('radio')).toHaveText(content.categories.map(({ name }) => name));
  await expect(menu.getByRole('radio', { name: category.name })).toHaveAttribute('aria-checked', 'true');
  const listed = shop.dishes(category.dishes);
  await expect(menu.locator('menu-item-card .name')).toHaveText(listed.map((dish) => dish.name));
  // Pairs dish and card by position, which is sound because the line above has already settled the
  // number and order of the cards.
  for (const [index, dish] of listed.entries())
    await expectAmount(menu.locator('menu-item-card .price').nth(index), dish.price);
  await menu.getByRole('button', { name: 'Back', exact: true }).click();

  // A best seller opens its own dish, with its own options.
  const [dish] = bestSellers;
  // `home` was made before the menu was opened and serves again here, because a locator is
  // resolved anew at each use. The same dish may have a button in more than one place, and a click
  // needs a single match, hence first().
  await home.getByRole('button', { name: dish.name, exact: true }).first().click();
  const item = screen(app, 'page-item_info');
  await expect(item.getByRole('heading', { name: dish.name, exact: true })).toBeVisible();
  await expectAmount(item.locator('.item-row .price'), dish.price);
  // Compares only the choices of the dish's first option, so each dish used here needs at least
  // one option.
  await expect(item.locator('.options .tile-name')).toHaveText(
    dish.options[0].choices.map(({ name }) => name),
  );

  await item.getByRole('button', { name: new RegExp(en('view_cart')) }).click();
  const cart = screen(app, 'page-cart');
  await expect(cart.getByRole('heading', { level: 1 })).toHaveText(
    `${en('my_cart')} (${shop.itemCount(content.cart)} ${en('items')})`,
  );
  await expect(cart.locator('.cart-card .name')).toHaveText(content.cart.lines.map((line) => line.name));
  await expectAmount(cart.locator('.totals .end').first(), content.cart.subTotal);
  await expect(cart.locator('.totals')).toContainText(`${en('tax')}(${shop.percent(content.cart.taxRate)})`);
  // The footer button writes its amount in the spaced style, unlike the subtotal above and the
  // payment banner later, so the style has to be passed here.
  await expectAmount(cart.locator('.footer-button .amount bdi'), content.cart.total, 'spaced');

  await cart.getByRole('button', { name: new RegExp(`^${en('cuntinue_to_payment')}`) }).click();
  const delivery = screen(app, 'page-delivery_info');
  const { immediate, after, custom } = content.deliveryTimes;
  // All three delivery times are looked up by the shop's own labels, so a label fixed in the app
  // would show up here.
  for (const { label } of [immediate, after, custom])
    await expect(delivery.getByRole('radio', { name: label })).toBeVisible();
  await expect(delivery.locator('.address-card')).toContainText(content.customer.addresses[0].address);

  await delivery.getByRole('button', { name: en('confirm_continue') }).click();
  const payment = screen(app, 'page-payment');
  await expectAmount(payment.locator('.banner-amount'), content.cart.total);
  await expect(payment.getByRole('radio')).toHaveCount(content.payment.methods.length);
  // Card must be the method already checked, as nothing has been chosen on this screen yet.
  await expect(payment.getByRole('radio', { checked: true })).toHaveText(en('payment_card'));

  await payment.getByRole('button', { name: new RegExp(`^${en('place_an_order')}`) }).click();
  await screen(app, 'page-order_placed')
    .getByRole('button', { name: en('my_orders') })
    .click();
  const orders = screen(app, 'page-my_orders');
  // Each heading joins the order's number and status, so an order shown with another's status
  // fails even if all the texts are present.
  await expect(orders.getByRole('heading', { level: 3 })).toHaveText(
    content.orders.map((order) => `${en('order_num')} ${order.number} ${order.status}`),
  );
  await orders.getByRole('button', { name: new RegExp(`${en('order_num')} ${inProcess.number}`) }).click();
  await expectOrder(app, inProcess);
});

/**
 * Expects the order's status page to be open already and leaves the app on the tracking page. The
 * order must have a step in the delivering stage and a courier; without either the non-null
 * assertions give way to a TypeError.
 */
async function expectOrder(app: Page, order: Order): Promise<void> {
  const status = screen(app, 'page-order_info');
  await expect(status.getByRole('heading', { level: 1 })).toHaveText(`${en('order_num')} ${order.number}`);
  await expect(status.locator('.summary')).toContainText(shop.format(order.total));
  const delivering = order.steps.find(({ stage }) => stage === 'delivering')!;
  // The sentence is pieced together from the step's courier and arrival time around a translated
  // middle part, full stop included.
  await expect(status.locator('.step.current')).toContainText(
    `${delivering.courier} ${en('is_delivering_in')} ${delivering.arrivesIn}.`,
  );
  await status.getByRole('button', { name: en('track_now') }).click();
  const tracking = screen(app, 'page-deliveryman_info');
  // Here the courier comes from the order itself, with name and phone, whereas the sentence above
  // took its courier from the step.
  await expect(tracking).toContainText(order.courier!.name);
  await expect(tracking).toContainText(order.courier!.phone);
}

test("the side menu greets the second shop's customer, and its contact page gives the shop's address", async ({
  app,
}) => {
  await signIn(app);
  await screen(app, 'page-home').getByRole('button', { name: 'Menu', exact: true }).click();
  // The menu is looked up from the whole document and not within the home page, so the check does
  // not depend on the menu being part of that page.
  await expect(app.locator('ui-menu .name')).toHaveText(content.customer.profile.fullName);
  await app
    .locator('ui-menu')
    .getByRole('button', { name: en('contact_us') })
    .click();
  await expect(screen(app, 'page-contact_us')).toContainText(content.contact.address);
});
