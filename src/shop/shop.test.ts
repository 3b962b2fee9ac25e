/*
 * Checks the lookups and counts of `Shop` against the sample document, then the source that serves
 * the sample. The first group shares one `Shop`, which works because its tests only read. `toBe`
 * compares by identity, so a lookup has to return the document's own object, not an equal copy.
 */
import { describe, expect, it } from 'vitest';
import { sampleShop } from './sample-shop.ts';
import { sampleSource } from './sample-source.ts';
import { Shop } from './shop.ts';

describe('a shop read by id', () => {
  const shop = new Shop(sampleShop);

  it('finds what a tapped id names, and nothing for an id it does not hold', () => {
    for (const dish of sampleShop.dishes) expect(shop.dish(dish.id)).toBe(dish);
    for (const order of sampleShop.orders) expect(shop.order(order.id)).toBe(order);
    expect(shop.dish('no-such-dish')).toBeUndefined();
    // Only a missing id falls back to the order in process; an unknown one stays undefined.
    expect(shop.order('no-such-order')).toBeUndefined();
  });

  it('opens on the first order in process when no order is named', () => {
    expect(shop.order()).toBe(sampleShop.orders.find((order) => order.inProcess));
  });

  it('takes an unknown category as the first', () => {
    expect(shop.category('no-such-category')).toBe(sampleShop.categories[0]);
  });

  it('counts a tile by its category when the tile gives no count', () => {
    const [category] = sampleShop.categories;
    expect(shop.tileCount({ name: 'Any', picture: 'any.png', category: category.id })).toBe(
      category.dishes.length,
    );
    expect(shop.tileCount({ name: 'Any', picture: 'any.png', count: 7 })).toBe(7);
  });

  it('counts the items of a bill by their quantities', () => {
    const [line] = sampleShop.cart.lines;
    // Two lines with quantities 1 and 3 give 4, so neither the number of lines nor a repeated dish
    // matters.
    expect(
      shop.itemCount({
        lines: [
          { ...line, quantity: 1 },
          { ...line, quantity: 3 },
        ],
      }),
    ).toBe(4);
  });
});

describe('the sample source', () => {
  it('has the shop at hand before anything is asked, and answers every dish with one item', async () => {
    const source = sampleSource();
    const shop = source.current()!;
    expect(await source.read()).toBe(shop);
    // A set keeps one entry per distinct object, so size 1 means that different ids led to the
    // same dish.
    const items = new Set(sampleShop.dishes.map((dish) => shop.dish(dish.id)));
    expect(items.size).toBe(1);
    expect(new Set(sampleShop.orders.map((order) => shop.order(order.id))).size).toBe(1);
  });
});
