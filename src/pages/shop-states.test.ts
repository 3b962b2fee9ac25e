/*
 * Takes each listed screen through the same course: loading, a failed read, "Try again", and the
 * shop's data on show. The table gives the place of the state and a text to look for, and the
 * single case below runs once per row. The source is answered by hand, so each stage holds still
 * while it is checked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadedSource, type ShopDocument } from '../shop/index.ts';
import { sampleShop } from '../shop/sample-shop.ts';
import en from '../assets/i18n/en.json';
import { showScreen } from './screen.testing.ts';
import './my_orders/my_orders.ts';
import './order_info/order_info.ts';
import './ordered_items/ordered_items.ts';
import './deliveryman_info/deliveryman_info.ts';
import './my_profile/my_profile.ts';
import './add_address/add_address.ts';
import './select_location/select_location.ts';
import './contact_us/contact_us.ts';

afterEach(() => document.body.replaceChildren());

/**
 * The expected texts come from the same sample document that answers the second read, so they
 * follow changes in the sample.
 */
const { orders, customer, contact } = sampleShop;
const [order] = orders;

/** Each screen, where its state stands, and a text of the shop it shows once the shop is there. */
const SCREENS: { tag: Parameters<typeof showScreen>[0]; state: string; shows: string }[] = [
  { tag: 'page-my_orders', state: 'main > .shop-state', shows: orders.at(-1)!.placedAt },
  { tag: 'page-order_info', state: 'main > .shop-state', shows: order.estimatedTime },
  { tag: 'page-ordered_items', state: '.panel > .shop-state', shows: order.lines[0].details },
  { tag: 'page-deliveryman_info', state: 'main > .shop-state', shows: order.courier!.phone },
  { tag: 'page-my_profile', state: 'main > .shop-state', shows: customer.profile.email },
  { tag: 'page-add_address', state: 'main > .shop-state', shows: customer.addresses[0].address },
  { tag: 'page-select_location', state: 'main > .shop-state', shows: customer.recentPlaces.at(-1)! },
  { tag: 'page-contact_us', state: 'main > .shop-state', shows: contact.email },
];

/** A shop over a slow line: each read waits until the test answers it. */
function slowSource() {
  // Entries stand in the order of the reads: index 0 is the first load, index 1 the one started by
  // "Try again".
  const answers: { resolve(document: ShopDocument): void; reject(error: Error): void }[] = [];
  const source = loadedSource(() => new Promise((resolve, reject) => answers.push({ resolve, reject })));
  return { source, answers };
}

/**
 * A timer callback runs after the promise callbacks already queued, which gives the answer and the
 * redraw it causes time to finish.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe.each(SCREENS)('$tag', ({ tag, state, shows }) => {
  it('shows the loading state, then the failure, and the shop once "Try again" reads it', async () => {
    const { source, answers } = slowSource();
    const screen = await showScreen(tag, source);
    expect(screen.querySelector(state)?.textContent).toContain(en.shop_loading);
    // The text must be absent now; otherwise finding it at the end would prove nothing about the
    // loaded shop.
    expect(screen.innerHTML).not.toContain(shows);

    answers[0].reject(new Error('HTTP 503'));
    await settled();
    expect(screen.querySelector(state)?.textContent).toContain(en.shop_not_loaded);

    screen.querySelector<HTMLButtonElement>(`${state} .try-again`)!.click();
    // This entry exists only if the click has already started a second read; without one the line
    // throws.
    answers[1].resolve(sampleShop);
    await settled();
    expect(screen.querySelector('.shop-state')).toBeNull();
    expect(screen.innerHTML).toContain(shows);
  });
});
