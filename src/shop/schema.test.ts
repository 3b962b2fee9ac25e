/*
 * Checks the shop schema from both sides: the sample shop must pass unchanged, and copies of it
 * with a single fault each must be refused with the exact path of that fault. Every faulty
 * document goes through the whole check and the check in steps, which have to agree. A longer
 * menu, made from the sample's dishes, then shows that the stepped check really pauses and still
 * counts dishes by their place in the full list.
 */
import { describe, expect, it } from 'vitest';
import { sampleShop } from './sample-shop.ts';
import { parseShopDocument, parseShopDocumentInSteps, ShopDocumentError } from './schema.ts';
import type { ShopDocument } from './types.ts';

/**
 * Takes `readonly` off at every depth, so that a case can assign to fields and push to lists of
 * the copy it spoils.
 */
type Draft<T> = { -readonly [K in keyof T]: Draft<T[K]> };

// Faults go at places any shop has (its first and last dish, order, category), so another menu keeps the cases.
const { home, orders, dishes, categories } = sampleShop;
const lastTile = home.tiles.length - 1;
const lastOrder = orders.length - 1;
const lastDish = dishes.length - 1;
const lastCategory = categories.length - 1;
/**
 * The index of the first dish that has options. The case of the preselected choice needs one:
 * without any, `findIndex` would give -1 and there would be no group to spoil.
 */
const optioned = dishes.findIndex((dish) => dish.options.length > 0);

/** A copy of the sample shop with one fault put in by `spoil`. */
function spoiled(spoil: (shop: Draft<ShopDocument>) => void): unknown {
  // A deep copy, so no fault leaks into another case. `structuredClone` keeps sharing within the
  // copy, though: a list that stood in two places still does, and pushing to the best sellers
  // changes the recent searches as well. The check looks at the best sellers first, so the
  // expected path holds.
  const shop = structuredClone(sampleShop) as Draft<ShopDocument>;
  spoil(shop);
  return shop;
}

describe('a shop document', () => {
  it('is the sample shop, whole, as a JSON round trip keeps it', () => {
    // The round trip turns the constants into what a server's answer would be: plain data, with
    // nothing in it that JSON cannot carry.
    const document = JSON.parse(JSON.stringify(sampleShop)) as unknown;
    expect(parseShopDocument(document)).toEqual<ShopDocument>(sampleShop);
  });

  // An empty path means the document itself is at fault. A misspelt field is reported at the
  // object that holds it, hence `dishes[0]` and not the field's name. An unknown id is pushed onto
  // the end of a list, so its index is the length the list had before.
  it.each([
    { fault: 'not an object', value: [], path: '' },
    {
      fault: 'a price in dollars, not cents',
      value: spoiled((s) => (s.dishes[lastDish].price = { amount: 1.99, currency: s.currency })),
      path: `dishes[${lastDish}].price.amount`,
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
      value: spoiled(
        (s) => (s.orders[lastOrder].total = { amount: 1250, currency: s.currency === 'EUR' ? 'USD' : 'EUR' }),
      ),
      path: `orders[${lastOrder}].total.currency`,
    },
    { fault: 'a missing part', value: spoiled((s) => Reflect.deleteProperty(s, 'contact')), path: 'contact' },
    {
      fault: 'a misspelt field',
      value: spoiled((s) => Object.assign(s.dishes[0], { vegetarian: true })),
      path: 'dishes[0]',
    },
    {
      fault: 'a dish without a name',
      value: spoiled((s) => (s.dishes[lastDish].name = '')),
      path: `dishes[${lastDish}].name`,
    },
    { fault: 'no category', value: spoiled((s) => (s.categories = [])), path: 'categories' },
    {
      fault: 'a category naming an unknown dish',
      value: spoiled((s) => s.categories[lastCategory].dishes.push('pineapple')),
      path: `categories[${lastCategory}].dishes[${categories[lastCategory].dishes.length}]`,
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
      value: spoiled((s) => (s.dishes[lastDish].id = s.dishes[0].id)),
      path: `dishes[${lastDish}].id`,
    },
    {
      fault: 'two orders with one id',
      value: spoiled((s) => (s.orders[lastOrder].id = s.orders[0].id)),
      path: `orders[${lastOrder}].id`,
    },
    {
      fault: 'a preselected choice that is not offered',
      value: spoiled((s) => (s.dishes[optioned].options[0].preselected = 'no-such-choice')),
      path: `dishes[${optioned}].options[0].preselected`,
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
      value: spoiled(
        // A list of its own: the order may share its lines with the cart.
        (s) =>
          (s.orders[0].lines = s.orders[0].lines.map((line, index) =>
            index ? line : { ...line, quantity: 0 },
          )),
      ),
      path: 'orders[0].lines[0].quantity',
    },
    {
      fault: 'an unknown order stage',
      value: spoiled((s) => Object.assign(s.orders[0].steps[0], { stage: 'cooked' })),
      path: 'orders[0].steps[0].stage',
    },
    {
      fault: 'a locale Intl cannot use',
      value: spoiled((s) => (s.moneyLocale = 'en_US!')),
      path: 'moneyLocale',
    },
  ])('with $fault is refused, naming where, checked whole or in steps', async ({ value, path }) => {
    // Caught by hand because both the path and the error itself are needed below. If nothing is
    // thrown, `error` stays undefined and the first expectation fails.
    let error: unknown;
    try {
      parseShopDocument(value);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(ShopDocumentError);
    expect((error as ShopDocumentError).path).toBe(path);
    await expect(parseShopDocumentInSteps(value, () => Promise.resolve())).rejects.toEqual(error);
  });
});

// Five dishes give `Math.ceil(60 / 5)`, 12 copies. The first copy keeps its ids, so the categories
// and strips still find their dishes; the others get "-1" to "-11" added, as a repeated id would
// be refused.
describe('a long menu checked in steps', () => {
  // The sample's dishes over and over, each copy under an id of its own, to some sixty: a few steps' worth.
  const long: ShopDocument = {
    ...sampleShop,
    dishes: Array.from({ length: Math.ceil(60 / dishes.length) }, (_, copy) =>
      dishes.map((dish) => ({ ...dish, id: copy ? `${dish.id}-${copy}` : dish.id })),
    ).flat(),
  };
  const last = long.dishes.length - 1;

  it('pauses between its steps and gives what the whole check gives', async () => {
    let pauses = 0;
    // `void` discards the count, so the promise resolves with nothing, as `Pause` asks.
    const pause = () => Promise.resolve(void pauses++);
    const document = JSON.parse(JSON.stringify(long)) as unknown;
    expect(await parseShopDocumentInSteps(document, pause)).toEqual(parseShopDocument(document));
    // Sixty dishes at 25 a step make four pauses: one before the check begins and one before each
    // of the three groups. The test asks only for more than one, so the step size can change.
    expect(pauses).toBeGreaterThan(1);
  });

  it("names the fault of a dish in a later step by the dish's place in the whole list", async () => {
    const document = structuredClone(long) as Draft<ShopDocument>;
    // Dish 59 is the tenth of the group that starts at 50. A path counted within its group would
    // wrongly say `dishes[9]`.
    document.dishes[last].price = { amount: 1.99, currency: long.currency };
    await expect(parseShopDocumentInSteps(document, () => Promise.resolve())).rejects.toMatchObject({
      path: `dishes[${last}].price.amount`,
    });
  });
});
