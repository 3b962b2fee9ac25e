/*
 * Checks the committed JSON Schema file from two sides: that it equals what the generator yields
 * now, and that a validator compiled from it accepts the sample shop and refuses copies with one
 * fault each.
 */
import Ajv2020 from 'ajv/dist/2020.js';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { sampleShop } from '../src/shop/sample-shop.ts';
import type { ShopDocument } from '../src/shop/types.ts';
import { SCHEMA_FILE, shopJsonSchema } from './shop-schema.ts';

type Draft<T> = { -readonly [K in keyof T]: Draft<T[K]> };

const committed = readFileSync(SCHEMA_FILE, 'utf8');

/** A copy of the sample shop with one fault put in by `spoil`. */
function spoiled(spoil: (shop: Draft<ShopDocument>) => void): unknown {
  // The clone keeps each fault out of the shared sample, which the other cases also start from.
  const shop = structuredClone(sampleShop) as Draft<ShopDocument>;
  spoil(shop);
  return shop;
}

describe('the JSON Schema of the shop document', () => {
  it('is what `npm run schema` makes of the check the app applies', async () => {
    expect(committed, 'docs/shop.schema.json is out of date: run npm run schema').toBe(
      await shopJsonSchema(),
    );
  });

  // With allErrors the validator goes on after the first error, so the expected place is listed
  // even when others are reported too.
  const validate = new Ajv2020({ allErrors: true }).compile(JSON.parse(committed) as object);

  it('takes the sample shop', () => {
    expect(validate(JSON.parse(JSON.stringify(sampleShop))), JSON.stringify(validate.errors)).toBe(true);
  });

  it.each([
    [
      'a price in dollars, not cents',
      spoiled((s) => (s.dishes[1].price.amount = 1.99)),
      '/dishes/1/price/amount',
    ],
    ['a price as text', spoiled((s) => Object.assign(s.cart, { total: '$8.06' })), '/cart/total'],
    ['a misspelt field', spoiled((s) => Object.assign(s.dishes[0], { vegetarian: true })), '/dishes/0'],
    ['a missing part', spoiled((s) => Reflect.deleteProperty(s, 'contact')), ''],
    ['no category', spoiled((s) => (s.categories = [])), '/categories'],
    [
      'an unknown order stage',
      spoiled((s) => Object.assign(s.orders[0].steps[1], { stage: 'cooked' })),
      '/orders/0/steps/1/stage',
    ],
  ])('refuses %s where the app does', (_case, document, where) => {
    expect(validate(document)).toBe(false);
    // The path points at the value at fault: an amount of 1.99 gives "/dishes/1/price/amount". A
    // missing or an unknown field is reported at the object holding it, hence the empty path, the
    // document's root, for `contact`.
    expect(validate.errors?.map((error) => error.instancePath)).toContain(where);
  });
});
