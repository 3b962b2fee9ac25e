/*
 * Mounts the item details screen on a copy of the sample shop's first dish, once with veg true and
 * once with veg false, and checks the mark's picture and words. The expected values come from the
 * helpers the page itself calls, so only the page's use of them is tested.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fixedSource, type ShopDocument } from '../../shop/index.ts';
import { sampleShop } from '../../shop/sample-shop.ts';
import { dietMark, dietMarkName } from '../shared/diet-mark.ts';
import { showScreen } from '../screen.testing.ts';
import './item_info.ts';

afterEach(() => document.body.replaceChildren());

describe('item details', () => {
  const [dish] = sampleShop.dishes;

  it.each([
    ['a veg dish', true],
    ['a dish that is not veg', false],
  ])('marks %s as such, in its mark and its words', async (_case, veg) => {
    // Each id answered with its own dish, as a shop over HTTP does.
    const shop: ShopDocument = { ...sampleShop, dishes: [{ ...dish, veg }] };
    const screen = await showScreen('page-item_info', fixedSource(shop), { dishId: dish.id });
    const mark = screen.querySelector('.item-row .veg')!;
    expect(mark.querySelector('img')!.getAttribute('src')).toBe(dietMark(veg));
    expect(mark.textContent.trim()).toBe(dietMarkName(veg));
  });
});
