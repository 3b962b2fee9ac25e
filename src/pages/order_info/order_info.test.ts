/*
 * Checks that the order status screen follows the id it is given. A past order must bring its own
 * number, total and steps, and an unknown id must bring an alert with no timeline.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Shop, fixedSource } from '../../shop/index.ts';
import { sampleShop } from '../../shop/sample-shop.ts';
import en from '../../assets/i18n/en.json';
import { showScreen } from '../screen.testing.ts';
import './order_info.ts';

afterEach(() => document.body.replaceChildren());

// A source that answers each id with its own order, as a shop over HTTP does.
const source = fixedSource(sampleShop);
/**
 * Used only to format the expected total in the same way as the page does.
 */
const shop = new Shop(sampleShop);

describe('order status', () => {
  it('shows the order it was opened for, not the one in process', async () => {
    const past = sampleShop.orders.find((order) => !order.inProcess)!;
    const screen = await showScreen('page-order_info', source, { orderId: past.id });
    expect(screen.querySelector('h1')?.textContent).toBe(`${en.order_num} ${past.number}`);
    expect(screen.querySelector('.summary')?.textContent).toContain(shop.format(past.total));
    // The page writes each step's state as a class, so this count matches only if every step of
    // the past order is done.
    expect(screen.querySelectorAll('.step.done')).toHaveLength(past.steps.length);
    // Track Now is drawn for a step in the current state, and a finished order has none.
    expect(screen.querySelector('.track-now')).toBeNull();
  });

  it('shows the failure for an id the shop does not know', async () => {
    const screen = await showScreen('page-order_info', source, { orderId: 'no-such-order' });
    expect(screen.querySelector('[role="alert"]')?.textContent).toContain(en.shop_not_loaded);
    expect(screen.querySelector('.timeline')).toBeNull();
  });
});
