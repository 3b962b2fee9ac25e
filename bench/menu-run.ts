import type { Category, ShopDocument } from '../src/shop/types.ts';
import type { Control } from './controls.ts';
import { text, type Dictionary } from './dictionaries.ts';
import type { Marker } from './probe.ts';
import { MENU_BUTTON } from './session.ts';
import type { Step } from './typical-run.ts';

/** The shops the menu is measured with: a real menu's size, judged, and ten times that, to show how it scales. */
export const MENU_SHOPS = [
  { dishes: 200, judged: true },
  { dishes: 2_000, judged: false },
] as const;

/** How far one frame of the scroll goes: half the list's height, a hard fling. */
export const SCROLL_FRACTION = 0.5;

/**
 * A step of the menu run; `before` are untimed taps that lead to its control (opening the side menu). One
 * `afterScroll` is taken once the first list has been scrolled to its end.
 */
export interface MenuStep extends Step {
  before?: Control[];
  afterScroll?: boolean;
}

const heading = (name: string): Marker => ({ role: 'heading', name, exact: true });
const button = (name: string, scope: Control['scope'] = 'top'): Control => ({
  scope,
  roles: ['button'],
  name,
  exact: true,
});

const dishOf = (shop: ShopDocument, id: string) => shop.dishes.find((dish) => dish.id === id)!;
const firstDish = (shop: ShopDocument, category: Category) => dishOf(shop, category.dishes[0]).name;

/** The first card's sizes, by name: what its select shows at first, and another one. */
function sizes(shop: ShopDocument): [string, string] {
  const dish = dishOf(shop, shop.categories[0].dishes[0]);
  const choices = dish.options.find((group) => group.kind === 'size')?.choices ?? [];
  if (choices.length < 2) throw new Error(`the menu's first dish, ${dish.name}, offers no two sizes`);
  return [choices[0].name, choices[1].name];
}

/** The card the scroll ends on: the first category's last dish. */
export function lastCard(shop: ShopDocument): Marker {
  const [first] = shop.categories;
  return heading(dishOf(shop, first.dishes.at(-1)!).name);
}

/**
 * Every tap through the menu, from the sign-in screen: home, the first category's home tile, another size on
 * the first card (which every card takes), the last category's tab, its first card, Back twice, then the side
 * menu's entry; after the scroll to the end, another size on the last card. A card shows by its dish's name.
 */
export function menuSteps(shop: ShopDocument, en: Dictionary): MenuStep[] {
  const t = (key: string) => text(en, key);
  const [first] = shop.categories;
  const other = shop.categories.at(-1)!;
  const home = { scope: 'top', marker: heading(t('order_now')) } as const;
  const firstList = { scope: 'top', marker: heading(firstDish(shop, first)) } as const;
  const otherList = { scope: 'top', marker: heading(firstDish(shop, other)) } as const;
  const dishes = `${first.dishes.length} dishes`;
  const [size, otherSize] = sizes(shop);
  return [
    {
      id: 'home',
      label: 'set root: sign-in "Gmail" → home',
      control: button(t('gmail')),
      ready: home,
    },
    {
      id: 'push',
      label: `push: home tile "${first.name}" → menu, ${dishes}`,
      control: button(`${first.name} ${first.dishes.length} ${t('items_available')}`),
      ready: firstList,
    },
    {
      id: 'size',
      label: `sheet: first card's size "${otherSize}" → every card`,
      before: [button(`${t('size')} ${size}`)],
      control: button(otherSize, 'sheet'),
      ready: {
        scope: 'top',
        samePage: true,
        marker: { role: 'button', name: `${t('size')} ${otherSize}`, exact: true },
      },
    },
    {
      id: 'tab',
      label: `tab "${other.name}" → its ${other.dishes.length} dishes`,
      control: { scope: 'top', roles: ['radio'], name: other.name, exact: true },
      ready: { ...otherList, samePage: true, absent: firstList.marker },
    },
    {
      id: 'item',
      label: 'push: first card → its item',
      control: button(firstDish(shop, other)),
      ready: otherList,
    },
    { id: 'back', label: 'pop: "Back" → menu', control: button('Back'), ready: otherList },
    { id: 'home-again', label: 'pop: "Back" → home', control: button('Back'), ready: home },
    {
      id: 'side-menu',
      label: `set root: side menu "${t('explor_menu')}" → menu, ${dishes}`,
      before: [MENU_BUTTON],
      control: button(t('explor_menu'), 'menu'),
      ready: firstList,
    },
    {
      id: 'size-at-end',
      label: `sheet: the last card's size "${otherSize}" → every card, the list scrolled to its end`,
      afterScroll: true,
      before: [{ ...button(`${t('size')} ${size}`), last: true }],
      control: button(otherSize, 'sheet'),
      ready: {
        scope: 'top',
        samePage: true,
        marker: { role: 'button', name: `${t('size')} ${otherSize}`, exact: true },
      },
    },
  ];
}
