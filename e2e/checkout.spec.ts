/*
 * Follows an order from the item details through cart, delivery and payment to the order list,
 * then looks at each of these stops more closely. The tests start from a tour in English or from
 * the sign-in screen and act on whichever page is on top of the stack. Expected texts are composed
 * from the dictionary and the shop's cart, so totals are never written out by hand. Which of Back
 * and Menu a page shows, and how many pages the stack holds, tell whether a step opened a page,
 * replaced the stack or did nothing.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, stack, topPage } from './fixtures.ts';
import { content, paymentNames, preselectedPayment, shop } from './shop.ts';
import { en } from './dictionary.ts';
import { escapeRegExp, reachCart, reachItemInfo, startTour } from './tour.ts';

const { cart: CART, deliveryTimes } = content;
/**
 * The title counts items through the shop, and serves both to recognise the cart page and to show
 * that its count has not moved.
 */
const CART_TITLE = `${en('my_cart')} (${shop.itemCount(CART)} ${en('items')})`;
/** A footer button's name: its text, then the cart's total as the footer buttons write it. */
const withTotal = (key: string) => `${en(key)} ${shop.format(CART.total, 'spaced')}`;
/**
 * For tests that only need to press the button: the total after the text is left out. The text is
 * escaped, so a dot or bracket in a translation is matched literally.
 */
const startingWith = (key: string) => new RegExp(`^${escapeRegExp(en(key))}`);

/**
 * Each call starts a tour of its own, so a test never depends on where another one ended.
 */
const openItemDetails = async (app: Page) => reachItemInfo(await startTour(app, 'en'));
const openCart = async (app: Page) => reachCart(await startTour(app, 'en'));

const pages = stack;
/**
 * Exact, because a role name otherwise matches any part of a longer name, in any letter case.
 */
const backButton = (app: Page) => topPage(app).getByRole('button', { name: 'Back', exact: true });
const menuButton = (app: Page) => topPage(app).getByRole('button', { name: 'Menu' });

test.describe('checkout journey', () => {
  test('runs from the item details to the order list, which is then alone on the stack', async ({ app }) => {
    await openItemDetails(app);
    // The pattern is anchored and has a space after the 1, so "1 item" matches but "11 items" does
    // not.
    await topPage(app)
      .getByRole('button', { name: new RegExp(`^1 ${escapeRegExp(en('item'))}`) })
      .click();
    await expect(topPage(app).getByRole('heading', { name: CART_TITLE })).toBeVisible();

    await topPage(app)
      .getByRole('button', { name: withTotal('cuntinue_to_payment') })
      .click();
    await expect(topPage(app).getByRole('heading', { name: en('delivery_info') })).toBeVisible();
    await expect(backButton(app)).toBeVisible();

    await topPage(app)
      .getByRole('button', { name: en('confirm_continue') })
      .click();
    await expect(topPage(app).getByRole('heading', { name: en('payment'), exact: true })).toBeVisible();
    // The amount payable, as plain as the buttons' total may read in another currency ("CHF 8.06").
    await expect(topPage(app).locator('.banner-amount')).toHaveText(shop.format(CART.total));

    await topPage(app)
      .getByRole('button', { name: withTotal('place_an_order') })
      .click();
    await expect(topPage(app).getByRole('heading', { name: en('order_confirmed') })).toBeVisible();
    await expect(topPage(app).getByText(en('order_placed_text1'))).toBeVisible();
    // The confirmation offers neither Back nor Menu in its header, so the test leaves it by the
    // page's own button to the orders.
    await expect(backButton(app)).toHaveCount(0);
    await expect(menuButton(app)).toHaveCount(0);

    await topPage(app)
      .getByRole('button', { name: en('my_orders') })
      .click();
    await expect(topPage(app, 'page-my_orders')).toBeVisible();
    // Opening the orders clears the whole checkout away. With one page left there is nothing to go
    // back to, which is why the header has Menu and not Back.
    await expect(pages(app)).toHaveCount(1);
    await expect(menuButton(app)).toBeVisible();
    await expect(backButton(app)).toHaveCount(0);
  });
});

test.describe('cart', () => {
  test("shows the cart's lines and totals, and its inert controls do nothing", async ({ app }) => {
    await openCart(app);
    const cart = topPage(app);
    // The coupon heading is of the same level as the cart lines and comes after them, so it has to
    // close the expected list.
    await expect(cart.getByRole('heading', { level: 2 })).toHaveText([
      ...CART.lines.map((line) => line.name),
      en('select_offer_coupon_code'),
    ]);
    // The options of a line are shown as one text: options A and B read "A | B".
    await expect(cart.locator('.options-line')).toHaveText(
      CART.lines.map((line) => line.options.join(' | ')),
    );
    await expect(cart.locator('.cart-card .price')).toHaveText(
      CART.lines.map((line) => shop.format(line.price)),
    );
    // Caption and amount stand in one paragraph with no space between them in its text, so the
    // expected strings are joined without one.
    await expect(cart.locator('.totals p')).toHaveText([
      `${en('sub_total')}${shop.format(CART.subTotal)}`,
      `${en('tax')}(${shop.percent(CART.taxRate)})${shop.format(CART.tax)}`,
    ]);

    for (const inert of [
      cart.getByText(en('edit_order')).first(),
      cart.getByText('+', { exact: true }).first(),
      cart.getByText('-', { exact: true }).first(),
      cart.getByText(en('select_offer_coupon_code')),
      cart.getByText(en('get_discount_with_your_order')),
    ]) {
      await inert.click();
    }
    // The way to the cart leaves three pages on the stack. Still three after five clicks means
    // that none of them opened or closed a page.
    await expect(pages(app)).toHaveCount(3);
    // Guards the plus and minus signs in particular: clicking them must leave each line's quantity
    // as the shop gives it.
    await expect(cart.locator('.quantity')).toHaveText(CART.lines.map((line) => String(line.quantity)));
    await expect(cart.getByRole('heading', { name: CART_TITLE })).toBeVisible();
  });

  // Reached from the cart, the offers lie on top of it and show Back without Menu, the reverse of
  // what the side menu gives in the test further down.
  test('"Explore" opens the offers with Back, which returns to the cart', async ({ app }) => {
    await openCart(app);
    await topPage(app)
      .getByRole('button', { name: en('explore') })
      .click();
    await expect(topPage(app).getByRole('heading', { name: en('offers_descounts') })).toBeVisible();
    await expect(menuButton(app)).toHaveCount(0);
    await backButton(app).click();
    await expect(topPage(app).getByRole('heading', { name: CART_TITLE })).toBeVisible();
  });
});

test.describe('offers and discounts', () => {
  test("from the side menu it is the root: the shop's offers, Menu and no Back", async ({ app }) => {
    await openApp(app);
    await app.getByRole('button', { name: en('gmail') }).click();
    await menuButton(app).click();
    await app.getByRole('button', { name: en('offers_descounts') }).click();
    await expect(topPage(app, 'page-offers_discounts')).toBeVisible();
    // Home is no longer underneath: a side menu entry becomes the only page, and the header
    // follows from that.
    await expect(pages(app)).toHaveCount(1);
    await expect(menuButton(app)).toBeVisible();
    await expect(backButton(app)).toHaveCount(0);

    const codes = topPage(app).locator('.code');
    await expect(codes).toHaveText(content.offers.map((offer) => offer.code));
    await expect(topPage(app).locator('.title')).toHaveText(content.offers.map((offer) => offer.title));
    // The text comparison above sees the codes as they are written in the document, before
    // styling, so the capitals on screen need a check of their own.
    await expect(codes.first()).toHaveCSS('text-transform', 'uppercase');
    await expect(topPage(app).getByText(en('tap_to_copy'))).toHaveCount(content.offers.length);
    // Tapping the copy text must not lead anywhere; the stack stays at one page.
    await topPage(app).getByText(en('tap_to_copy')).first().click();
    await expect(pages(app)).toHaveCount(1);
  });
});

test.describe('delivery details', () => {
  test('"Change" opens the profile; back, the choice is as it was left', async ({ app }) => {
    await openCart(app);
    await topPage(app)
      .getByRole('button', { name: startingWith('cuntinue_to_payment') })
      .click();
    // The locator is kept in a variable and resolved again after the trip to the profile, so the
    // check below reads the page as it is then, not as it was.
    const custom = topPage(app).getByRole('radio', { name: deliveryTimes.custom.label });
    await custom.click();
    await topPage(app)
      .getByRole('button', { name: en('change') })
      .click();
    await expect(topPage(app, 'page-my_profile')).toBeVisible();
    await backButton(app).click();
    await expect(custom).toBeChecked();
    // Also looks at a neighbouring choice, so a page that came back with two radios checked would
    // fail.
    await expect(topPage(app).getByRole('radio', { name: deliveryTimes.after.label })).not.toBeChecked();
  });
});

test.describe('payment', () => {
  test('opens with the preselected method, and "Place an order" works with any method', async ({ app }) => {
    await openCart(app);
    await topPage(app)
      .getByRole('button', { name: startingWith('cuntinue_to_payment') })
      .click();
    await topPage(app)
      .getByRole('button', { name: en('confirm_continue') })
      .click();
    const methods = paymentNames(en);
    // Names and order must both match the shop's methods, since the loop below picks each radio by
    // these names.
    await expect(topPage(app).getByRole('radio')).toHaveText(methods);
    await expect(topPage(app).getByRole('radio', { checked: true })).toHaveAccessibleName(
      preselectedPayment(en),
    );

    // Every round starts and ends on the payment page: choose, place the order, see the
    // confirmation, go back. A round that ended elsewhere would leave the next one without its
    // radios.
    for (const method of methods) {
      await topPage(app).getByRole('radio', { name: method }).click();
      await expect(topPage(app).getByRole('radio', { checked: true })).toHaveAccessibleName(method);
      await topPage(app)
        .getByRole('button', { name: startingWith('place_an_order') })
        .click();
      await expect(topPage(app).getByRole('heading', { name: en('order_confirmed') })).toBeVisible();
      // The confirmation has no Back button of its own, so the browser's back is used to return.
      await app.goBack();
      // The choice must have survived under the confirmation page; falling back to the preselected
      // method would fail for each of the other methods.
      await expect(topPage(app).getByRole('radio', { checked: true })).toHaveAccessibleName(method);
    }
  });
});
