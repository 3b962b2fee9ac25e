/*
 * Passes generated shops of three sizes through the shop's own parser, then compares their lists,
 * and checks that too small a count is refused.
 */
import { describe, expect, it } from 'vitest';
import { parseShopDocument } from '../src/shop/schema.ts';
import { sampleShop } from '../src/shop/sample-shop.ts';
import { generatedShop } from './generated-shop.ts';

describe('the generated shop', () => {
  it.each([sampleShop.dishes.length, 200, 2_000])('of %i dishes is a valid document', (count) => {
    const shop = parseShopDocument(generatedShop(count));
    expect(shop.dishes).toHaveLength(count);
    expect(new Set(shop.dishes.map((dish) => dish.name)).size).toBe(count);
    const [all, ...tabs] = shop.categories;
    expect(all.dishes).toHaveLength(count);
    // Sorted because the tabs take dishes in turn: joined, they start 1, 4, 7, not 1, 2, 3. A dish
    // in no tab, or in two, fails here.
    expect(tabs.flatMap((tab) => tab.dishes).sort()).toEqual([...all.dishes].sort());
    expect(shop.home.tiles.map((tile) => tile.category)).toEqual(shop.categories.map((tab) => tab.id));
  });

  it('refuses fewer dishes than the sample holds', () => {
    expect(() => generatedShop(sampleShop.dishes.length - 1)).toThrow(RangeError);
  });
});
