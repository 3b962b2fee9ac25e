import type { Page } from '@playwright/test';
import { test, expect, openApp, stack, topPage } from './fixtures.ts';
import { dictionary, reachCart, reachItemInfo, startTour } from './tour.ts';
import { sampleShop } from '../src/shop/sample-shop.ts';
import { Shop } from '../src/shop/shop.ts';
import type { PaymentKind } from '../src/shop/types.ts';

const shop = new Shop(sampleShop);
const { cart, payment, deliveryTimes } = sampleShop;
const t = dictionary('en');
const CART_TITLE = `My Cart (${shop.itemCount(cart)} Items)`;
const TOTAL = shop.format(cart.total);
const TOTAL_ON_BUTTONS = shop.format(cart.total, 'spaced');
/** How each kind of payment is named. */
const PAYMENT_NAMES: Record<PaymentKind, string> = {
  paypal: t('paypal'),
  payu: t('payu'),
  card: t('payment_card'),
  cash: t('payment_cash'),
};
const methodName = (id: string | undefined) =>
  PAYMENT_NAMES[payment.methods.find((method) => method.id === id)!.kind];

const openItemDetails = async (app: Page) => reachItemInfo(await startTour(app, 'en'));
const openCart = async (app: Page) => reachCart(await startTour(app, 'en'));

const pages = stack;
const backButton = (app: Page) => topPage(app).getByRole('button', { name: 'Back', exact: true });
const menuButton = (app: Page) => topPage(app).getByRole('button', { name: 'Menu' });

test.describe('checkout journey', () => {
  test('runs from the item details to the order list, which is then alone on the stack', async ({ app }) => {
    await openItemDetails(app);
    await topPage(app)
      .getByRole('button', { name: /^1 Item/ })
      .click();
    await expect(topPage(app).getByRole('heading', { name: CART_TITLE })).toBeVisible();

    await topPage(app)
      .getByRole('button', { name: `Cuntinue to Payment ${TOTAL_ON_BUTTONS}` })
      .click();
    await expect(topPage(app).getByRole('heading', { name: 'Delivery info' })).toBeVisible();
    await expect(backButton(app)).toBeVisible();

    await topPage(app).getByRole('button', { name: 'Confirm & Continue' }).click();
    await expect(topPage(app).getByRole('heading', { name: 'Payment', exact: true })).toBeVisible();
    await expect(topPage(app).getByText(TOTAL, { exact: true })).toBeVisible();

    await topPage(app)
      .getByRole('button', { name: `Place an order ${TOTAL_ON_BUTTONS}` })
      .click();
    await expect(topPage(app).getByRole('heading', { name: 'Order Confirmed !' })).toBeVisible();
    await expect(topPage(app).getByText('You have successfully placed an order.')).toBeVisible();
    await expect(backButton(app)).toHaveCount(0);
    await expect(menuButton(app)).toHaveCount(0);

    await topPage(app).getByRole('button', { name: 'My Orders' }).click();
    await expect(topPage(app, 'page-my_orders')).toBeVisible();
    await expect(pages(app)).toHaveCount(1);
    await expect(menuButton(app)).toBeVisible();
    await expect(backButton(app)).toHaveCount(0);
  });
});

test.describe('cart', () => {
  test("shows the cart's lines and totals, and its inert controls do nothing", async ({ app }) => {
    await openCart(app);
    const screen = topPage(app);
    await expect(screen.getByRole('heading', { level: 2 })).toHaveText([
      ...cart.lines.map((line) => line.name),
      'Select Offer/Coupon Code',
    ]);
    await expect(screen.locator('.options-line')).toHaveText(
      cart.lines.map((line) => line.options.join(' | ')),
    );
    await expect(screen.locator('.cart-card .price')).toHaveText(
      cart.lines.map((line) => shop.format(line.price)),
    );
    await expect(screen.locator('.totals p')).toHaveText([
      `Sub Total${shop.format(cart.subTotal)}`,
      `Tax(${shop.percent(cart.taxRate)})${shop.format(cart.tax)}`,
    ]);

    for (const inert of [
      screen.getByText('Edit Order').first(),
      screen.getByText('+', { exact: true }).first(),
      screen.getByText('-', { exact: true }).first(),
      screen.getByText('Select Offer/Coupon Code'),
      screen.getByText('Get discount with your order'),
    ]) {
      await inert.click();
    }
    await expect(pages(app)).toHaveCount(3);
    await expect(screen.locator('.quantity')).toHaveText(cart.lines.map((line) => String(line.quantity)));
    await expect(screen.getByRole('heading', { name: CART_TITLE })).toBeVisible();
  });

  test('"Explore" opens the offers with Back, which returns to the cart', async ({ app }) => {
    await openCart(app);
    await topPage(app).getByRole('button', { name: 'Explore' }).click();
    await expect(topPage(app).getByRole('heading', { name: 'Offers & Discounts' })).toBeVisible();
    await expect(menuButton(app)).toHaveCount(0);
    await backButton(app).click();
    await expect(topPage(app).getByRole('heading', { name: CART_TITLE })).toBeVisible();
  });
});

test.describe('offers and discounts', () => {
  test("from the side menu it is the root: the shop's offers, Menu and no Back", async ({ app }) => {
    await openApp(app);
    await app.getByRole('button', { name: 'Gmail' }).click();
    await menuButton(app).click();
    await app.getByRole('button', { name: 'Offers & Discounts' }).click();
    await expect(topPage(app, 'page-offers_discounts')).toBeVisible();
    await expect(pages(app)).toHaveCount(1);
    await expect(menuButton(app)).toBeVisible();
    await expect(backButton(app)).toHaveCount(0);

    const codes = topPage(app).locator('.code');
    await expect(codes).toHaveText(sampleShop.offers.map((offer) => offer.code));
    await expect(codes.first()).toHaveCSS('text-transform', 'uppercase');
    await expect(topPage(app).getByText('Tap to copy')).toHaveCount(sampleShop.offers.length);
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
    const { custom, after } = deliveryTimes;
    await topPage(app).getByRole('radio', { name: custom.label }).click();
    await topPage(app).getByRole('button', { name: 'Change' }).click();
    await expect(topPage(app, 'page-my_profile')).toBeVisible();
    await backButton(app).click();
    await expect(topPage(app).getByRole('radio', { name: custom.label })).toBeChecked();
    await expect(topPage(app).getByRole('radio', { name: after.label })).not.toBeChecked();
  });
});

test.describe('payment', () => {
  test('opens on the shop\'s preselected method, and "Place an order" works with any method', async ({
    app,
  }) => {
    await openCart(app);
    await topPage(app)
      .getByRole('button', { name: /^Cuntinue to Payment/ })
      .click();
    await topPage(app).getByRole('button', { name: 'Confirm & Continue' }).click();
    await expect(topPage(app).getByRole('radio', { checked: true })).toHaveAccessibleName(
      methodName(payment.preselected),
    );

    for (const method of payment.methods.map((choice) => PAYMENT_NAMES[choice.kind])) {
      await topPage(app).getByRole('radio', { name: method }).click();
      await expect(topPage(app).getByRole('radio', { checked: true })).toHaveAccessibleName(method);
      await topPage(app)
        .getByRole('button', { name: /^Place an order/ })
        .click();
      await expect(topPage(app).getByRole('heading', { name: 'Order Confirmed !' })).toBeVisible();
      await app.goBack();
      await expect(topPage(app).getByRole('radio', { checked: true })).toHaveAccessibleName(method);
    }
  });
});
