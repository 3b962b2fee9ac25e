import { sampleShop } from '../src/shop/sample-shop.ts';
import type { Category, Dish, ShopDocument } from '../src/shop/types.ts';

/** The tabs after "All", which take the dishes in turn. */
const TABS = [
  { id: 'pizza', name: 'Pizza' },
  { id: 'sides', name: 'Sides' },
  { id: 'drinks', name: 'Drinks' },
];

/**
 * Dish `index`: a sample dish in turn, numbered in its name so every name is its own. The first round keeps the
 * sample's ids, so the cart, the orders and the home screen's strips still name dishes that exist.
 */
function generatedDish(index: number): Dish {
  const { dishes } = sampleShop;
  const like = dishes[index % dishes.length];
  const id = index < dishes.length ? like.id : `${like.id}-${index + 1}`;
  return { ...like, id, name: `${like.name} ${index + 1}`, veg: index % 3 !== 2 };
}

/**
 * The sample shop with a menu of `count` dishes: the tab "All" lists them all (the longest list a shop of
 * that size shows), the others share them. Each category has a home tile. A valid document (`parseShopDocument`), for the bench and the tests of a long menu.
 */
export function generatedShop(count: number): ShopDocument {
  if (!Number.isInteger(count) || count < sampleShop.dishes.length)
    throw new RangeError(`A generated shop holds at least ${sampleShop.dishes.length} dishes, not ${count}`);
  const dishes = Array.from({ length: count }, (_, index) => generatedDish(index));
  const categories: Category[] = [
    { id: 'all', name: 'All', dishes: dishes.map((dish) => dish.id) },
    ...TABS.map((tab) => ({
      ...tab,
      dishes: dishes.filter((_, index) => TABS[index % TABS.length] === tab).map((dish) => dish.id),
    })),
  ];
  const pictures = sampleShop.home.tiles.map((tile) => tile.picture);
  const tiles = categories.map((category, index) => ({
    name: category.name,
    picture: pictures[index % pictures.length],
    category: category.id,
  }));
  return { ...sampleShop, home: { ...sampleShop.home, tiles }, categories, dishes };
}
