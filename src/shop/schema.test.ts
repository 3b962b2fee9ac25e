import { describe, expect, it } from 'vitest';
import { sampleShop } from './sample-shop.ts';
import { parseShopDocument, ShopDocumentError } from './schema.ts';
import type { ShopDocument } from './types.ts';

type Draft<T> = { -readonly [K in keyof T]: Draft<T[K]> };

const { home, orders } = sampleShop;
const lastTile = home.tiles.length - 1;
const lastOrder = orders.length - 1;

/** A copy of the sample shop with one fault put in by `spoil`. */
function spoiled(spoil: (shop: Draft<ShopDocument>) => void): unknown {
  const shop = structuredClone(sampleShop) as Draft<ShopDocument>;
  spoil(shop);
  return shop;
}

describe('a shop document', () => {
  it('is the sample shop, whole, as a JSON round trip keeps it', () => {
    const document = JSON.parse(JSON.stringify(sampleShop)) as unknown;
    expect(parseShopDocument(document)).toEqual<ShopDocument>(sampleShop);
  });

  it.each([
    { fault: 'not an object', value: [], path: '' },
    {
      fault: 'a price in dollars, not cents',
      value: spoiled((s) => (s.dishes[1].price = { amount: 1.99, currency: 'USD' })),
      path: 'dishes[1].price.amount',
    },
    {
      fault: 'a price as text',
      value: spoiled((s) => Object.assign(s.cart, { total: '$8.06' })),
      path: 'cart.total',
    },
    {
      fault: 'a currency that is no code',
      value: spoiled((s) => (s.dishes[0].price = { amount: 599, currency: 'dollar' })),
      path: 'dishes[0].price.currency',
    },
    {
      fault: 'an amount in another currency',
      value: spoiled((s) => (s.orders[2].total = { amount: 1250, currency: 'EUR' })),
      path: 'orders[2].total.currency',
    },
    { fault: 'a missing part', value: spoiled((s) => Reflect.deleteProperty(s, 'contact')), path: 'contact' },
    {
      fault: 'a misspelt field',
      value: spoiled((s) => Object.assign(s.dishes[0], { vegetarian: true })),
      path: 'dishes[0]',
    },
    {
      fault: 'a dish without a name',
      value: spoiled((s) => (s.dishes[2].name = '')),
      path: 'dishes[2].name',
    },
    { fault: 'no category', value: spoiled((s) => (s.categories = [])), path: 'categories' },
    {
      fault: 'a category naming an unknown dish',
      value: spoiled((s) => (s.categories[1].dishes[0] = 'pineapple')),
      path: 'categories[1].dishes[0]',
    },
    {
      fault: 'a best seller that is no dish',
      value: spoiled((s) => s.home.bestSellers.push('pineapple')),
      path: `home.bestSellers[${home.bestSellers.length}]`,
    },
    {
      fault: 'a tile opening an unknown category',
      value: spoiled((s) => (s.home.tiles[lastTile].category = 'desserts')),
      path: `home.tiles[${lastTile}].category`,
    },
    {
      fault: 'two dishes with one id',
      value: spoiled((s) => (s.dishes[3].id = s.dishes[0].id)),
      path: 'dishes[3].id',
    },
    {
      fault: 'two orders with one id',
      value: spoiled((s) => (s.orders[lastOrder].id = s.orders[0].id)),
      path: `orders[${lastOrder}].id`,
    },
    {
      fault: 'a preselected choice that is not offered',
      value: spoiled((s) => (s.dishes[0].options[1].preselected = '99')),
      path: 'dishes[0].options[1].preselected',
    },
    {
      fault: 'a preselected payment method that is not offered',
      value: spoiled((s) => (s.payment.preselected = 'bitcoin')),
      path: 'payment.preselected',
    },
    {
      fault: 'a kind of payment the app cannot name',
      value: spoiled((s) => Object.assign(s.payment.methods[0], { kind: 'gold' })),
      path: 'payment.methods[0].kind',
    },
    {
      fault: 'a quantity of nothing',
      value: spoiled((s) => (s.cart.lines[0].quantity = 0)),
      path: 'cart.lines[0].quantity',
    },
    {
      fault: 'an unknown order stage',
      value: spoiled((s) => Object.assign(s.orders[0].steps[1], { stage: 'cooked' })),
      path: 'orders[0].steps[1].stage',
    },
    {
      fault: 'a locale Intl cannot use',
      value: spoiled((s) => (s.moneyLocale = 'en_US!')),
      path: 'moneyLocale',
    },
  ])('with $fault is refused, naming where', ({ value, path }) => {
    let error: unknown;
    try {
      parseShopDocument(value);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(ShopDocumentError);
    expect((error as ShopDocumentError).path).toBe(path);
  });
});
