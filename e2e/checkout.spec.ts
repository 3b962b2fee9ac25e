/*
 * Follows an order from the item details through cart, delivery and payment to the order list, and
 * checks the side paths of those screens. The small helpers at the top either bring a test to its
 * starting screen through an English tour or look up the header buttons on the top page. Locators
 * are resolved at each use, so the same helper serves every page of the journey. Stack depth is
 * checked where a step should replace pages, or should open none.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, stack, topPage } from './fixtures.ts';
import { reachCart, reachItemInfo, startTour } from './tour.ts';

const openItemDetails = async (app: Page) => reachItemInfo(await startTour(app, 'en'));
const openCart = async (app: Page) => reachCart(await startTour(app, 'en'));

const pages = stack;
/**
 * Names match as case-insensitive substrings by default; `exact` keeps other buttons with "back"
 * in their name out.
 */
const backButton = (app: Page) => topPage(app).getByRole('button', { name: 'Back', exact: true });
const menuButton = (app: Page) => topPage(app).getByRole('button', { name: 'Menu' });

test.describe('checkout journey', () => {
  test('runs from the item details to the order list, which is then alone on the stack', async ({ app }) => {
    await openItemDetails(app);
    await topPage(app)
      .getByRole('button', { name: /^1 Item/ })
      .click();
    // The number in the heading counts cart rows, which the cart test below also finds to be two.
    await expect(topPage(app).getByRole('heading', { name: 'My Cart (2 Items)' })).toBeVisible();

    await topPage(app).getByRole('button', { name: 'Cuntinue to Payment $ 8.06' }).click();
    await expect(topPage(app).getByRole('heading', { name: 'Delivery info' })).toBeVisible();
    await expect(backButton(app)).toBeVisible();

    await topPage(app).getByRole('button', { name: 'Confirm & Continue' }).click();
    await expect(topPage(app).getByRole('heading', { name: 'Payment', exact: true })).toBeVisible();
    await expect(topPage(app).getByText('$8.06', { exact: true })).toBeVisible();

    await topPage(app).getByRole('button', { name: 'Place an order $ 8.06' }).click();
    await expect(topPage(app).getByRole('heading', { name: 'Order Confirmed !' })).toBeVisible();
    await expect(topPage(app).getByText('You have successfully placed an order.')).toBeVisible();
    // The confirmation offers neither Back nor Menu, so the header gives no way back into the
    // finished order.
    await expect(backButton(app)).toHaveCount(0);
    await expect(menuButton(app)).toHaveCount(0);

    await topPage(app).getByRole('button', { name: 'My Orders' }).click();
    await expect(topPage(app, 'page-my_orders')).toBeVisible();
    // Opening the orders clears the whole journey from the stack. That is why the header now shows
    // Menu where the earlier pages had Back.
    await expect(pages(app)).toHaveCount(1);
    await expect(menuButton(app)).toBeVisible();
    await expect(backButton(app)).toHaveCount(0);
  });
});

test.describe('cart', () => {
  test('shows the two sample rows and totals, and its inert controls do nothing', async ({ app }) => {
    await openCart(app);
    const cart = topPage(app);
    // Given a list, `toHaveText` checks number, order and text together, so an extra second-level
    // heading fails too.
    await expect(cart.getByRole('heading', { level: 2 })).toHaveText([
      'Farm house',
      'Iced Code',
      'Select Offer/Coupon Code',
    ]);
    await expect(cart.getByText('Medium | New Hand tossed')).toBeVisible();
    await expect(cart.getByText('Sub Total')).toBeVisible();
    await expect(cart.getByText('Tax(10%)')).toBeVisible();

    // `first()` is needed because both rows repeat these controls and a click on several matches
    // would be refused.
    for (const inert of [
      cart.getByText('Edit Order').first(),
      cart.getByText('+', { exact: true }).first(),
      cart.getByText('-', { exact: true }).first(),
      cart.getByText('Select Offer/Coupon Code'),
      cart.getByText('Get discount with your order'),
    ]) {
      await inert.click();
    }
    // Three is the depth at which the cart was opened. Unchanged depth, quantities and heading
    // together show that none of the clicks had an effect.
    await expect(pages(app)).toHaveCount(3);
    await expect(cart.getByText('1', { exact: true })).toHaveCount(2);
    await expect(cart.getByRole('heading', { name: 'My Cart (2 Items)' })).toBeVisible();
  });

  test('"Explore" opens the offers with Back, which returns to the cart', async ({ app }) => {
    await openCart(app);
    await topPage(app).getByRole('button', { name: 'Explore' }).click();
    await expect(topPage(app).getByRole('heading', { name: 'Offers & Discounts' })).toBeVisible();
    // Reached from the cart, the offers page sits above another page and shows Back; from the side
    // menu it is the root and shows Menu, as the next group checks.
    await expect(menuButton(app)).toHaveCount(0);
    await backButton(app).click();
    await expect(topPage(app).getByRole('heading', { name: 'My Cart (2 Items)' })).toBeVisible();
  });
});

test.describe('offers and discounts', () => {
  test('from the side menu it is the root: twelve offers, Menu and no Back', async ({ app }) => {
    await openApp(app);
    await app.getByRole('button', { name: 'Gmail' }).click();
    await menuButton(app).click();
    await app.getByRole('button', { name: 'Offers & Discounts' }).click();
    await expect(topPage(app, 'page-offers_discounts')).toBeVisible();
    await expect(pages(app)).toHaveCount(1);
    await expect(menuButton(app)).toBeVisible();
    await expect(backButton(app)).toHaveCount(0);

    const codes = topPage(app).locator('.code');
    // The four codes repeat three times in the same order, which makes the twelve offers. The text
    // is compared as written in the page, in mixed case; the capitals come from the style checked
    // next.
    await expect(codes).toHaveText(Array(3).fill(['New4Free', 'But2Get1', 'Comb050', 'But2Get2']).flat());
    await expect(codes.first()).toHaveCSS('text-transform', 'uppercase');
    await expect(topPage(app).getByText('Tap to copy')).toHaveCount(12);
    await topPage(app).getByText('Tap to copy').first().click();
    await expect(pages(app)).toHaveCount(1);
  });
});

test.describe('delivery details', () => {
  test('"Change" opens the profile; back, the choice is as it was left', async ({ app }) => {
    await openCart(app);
    await topPage(app)
      .getByRole('button', { name: /^Cuntinue to Payment/ })
      .click();
    // Picks a choice explicitly before leaving, so that the return can be compared with it.
    await topPage(app).getByRole('radio', { name: 'Custom' }).click();
    await topPage(app).getByRole('button', { name: 'Change' }).click();
    await expect(topPage(app, 'page-my_profile')).toBeVisible();
    await backButton(app).click();
    await expect(topPage(app).getByRole('radio', { name: 'Custom' })).toBeChecked();
    // The radios must still exclude each other after the return, not just show the chosen one.
    await expect(topPage(app).getByRole('radio', { name: 'Delivery After' })).not.toBeChecked();
  });
});

test.describe('payment', () => {
  test('opens with "Cash on Delivery" selected, and "Place an order" works with any method', async ({
    app,
  }) => {
    await openCart(app);
    await topPage(app)
      .getByRole('button', { name: /^Cuntinue to Payment/ })
      .click();
    await topPage(app).getByRole('button', { name: 'Confirm & Continue' }).click();
    const methods = ['PayPal Money', 'PayU Money', 'Credit/Debit Card', 'Cash on Delivery'];
    // The locator must resolve to a single element, so this also fails if two methods are checked
    // at once.
    await expect(topPage(app).getByRole('radio', { checked: true })).toHaveAccessibleName('Cash on Delivery');

    for (const method of methods) {
      await topPage(app).getByRole('radio', { name: method }).click();
      await expect(topPage(app).getByRole('radio', { checked: true })).toHaveAccessibleName(method);
      await topPage(app)
        .getByRole('button', { name: /^Place an order/ })
        .click();
      await expect(topPage(app).getByRole('heading', { name: 'Order Confirmed !' })).toBeVisible();
      // Going back from the confirmation returns to the payment page, where the next round starts.
      // The method must have survived the trip, and "Cash on Delivery", last in the list, is
      // thereby also tested as a choice made after another one.
      await app.goBack();
      await expect(topPage(app).getByRole('radio', { checked: true })).toHaveAccessibleName(method);
    }
  });
});
