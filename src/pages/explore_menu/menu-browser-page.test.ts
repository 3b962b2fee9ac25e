/*
 * Tests the menu screen, its cards and its long lists, and the way from a home tile to the menu.
 * The mount helper puts a page into an area that provides its contexts, waits for the first
 * drawing and returns the page, its cards and a spy in place of real navigation. Variant shops are
 * spread from the sample with other dishes, tiles or categories, so the sample itself stays
 * unchanged. Each test's elements are removed after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContextProvider, type Context } from '@lit/context';
import { browserContext, navCtrlContext, type BrowserOpener, type NavController } from '../../ui/index.ts';
import { APP_CONFIG, appConfigContext } from '../../app/app-config.ts';
import { shopContext } from '../../app/shop-context.ts';
import { fixedSource, type Dish, type ShopDocument } from '../../shop/index.ts';
import { sampleShop } from '../../shop/sample-shop.ts';
import { dietMark, dietMarkName } from '../shared/diet-mark.ts';
import '../home/home.ts';
import './explore_menu.ts';

/**
 * The provider's constructor adds its listener to the element, so the instance need not be kept,
 * and a plain div can serve as host.
 */
function provide<T>(element: HTMLElement, context: Context<unknown, T>, value: T): void {
  new ContextProvider(element, { context, initialValue: value });
}

/** A screen on the shop `document` (its ids stand for themselves), with `props` set as a push sets them. */
async function mount(
  tag: 'page-explore_menu' | 'page-home',
  document_: ShopDocument,
  props = {},
  hidden = false,
) {
  // Resolves to true without opening a screen, so a test can read which page and props were asked
  // for.
  const push = vi.fn<NavController['push']>(async () => true);
  const area = Object.assign(document.createElement('div'), { hidden });
  // The contexts are provided before the page is attached, because the page asks for them on
  // connecting.
  provide(area, navCtrlContext, { push } as unknown as NavController);
  provide(area, shopContext, fixedSource(document_));
  // With demo mode off, the home page leaves out its buy button.
  provide(area, appConfigContext, { ...APP_CONFIG, demoMode: false });
  provide(area, browserContext, {} as BrowserOpener);
  // Props are set before the page is connected, so its first render already uses them.
  const page = Object.assign(document.createElement(tag), props);
  area.append(page);
  document.body.append(area);
  await page.updateComplete;
  // This array is a snapshot: cards that a list builds later are not in it, so the long-list tests
  // query the page again.
  const cards = [...page.querySelectorAll('menu-item-card')];
  // Each card is a Lit element with an update of its own, and its name, picture and selects exist
  // only once that has run.
  await Promise.all(cards.map((card) => card.updateComplete));
  return { page, push, cards };
}

const names = (cards: Element[]) => cards.map((card) => card.querySelector('.name')!.textContent);
/**
 * The segments carry their category's id in the value attribute, so this gives the id of the
 * chosen category.
 */
const checkedSegment = (page: HTMLElement) =>
  page.querySelector('.segment-row [aria-checked="true"]')?.getAttribute('value');
/**
 * Keeps the order of the category's ids, so comparing with it checks the order of the cards as
 * well as their names.
 */
const dishNames = (category: { dishes: readonly string[] }) =>
  category.dishes.map((id) => sampleShop.dishes.find((dish) => dish.id === id)!.name);

afterEach(() => document.body.replaceChildren());

describe('explore menu', () => {
  // The gap in the pattern skips the second category, so "another" is the third.
  const [first, , another] = sampleShop.categories;

  it.each([
    ['the picture', '.picture'],
    ['the name', '.name button'],
    ['the description', '.description'],
  ])("a tap on %s of a card opens the item of that card's dish", async (_part, selector) => {
    const { cards, push } = await mount('page-explore_menu', sampleShop);
    // Two cards are tapped, so a handler tied to one fixed dish would fail. The calls add up over
    // the loop, hence the check of the last one only.
    for (const [index, id] of first.dishes.slice(0, 2).entries()) {
      cards[index].querySelector<HTMLElement>(selector)!.click();
      expect(push).toHaveBeenLastCalledWith('ItemInfoPage', { dishId: id });
    }
  });

  it.each([
    ['no category', {}, first],
    ['a category', { all_categories: another.id }, another],
    ['a category the shop does not hold', { all_categories: 'no-such-category' }, first],
  ])('opened for %s, it shows that one, else the first', async (_case, props, shown) => {
    const { page, cards } = await mount('page-explore_menu', sampleShop, props);
    expect(checkedSegment(page)).toBe(shown.id);
    expect(names(cards)).toEqual(dishNames(shown));
  });

  it('opens on the category of the home tile that was tapped', async () => {
    // Only the tile at index 1 is pointed at another category, and that is the tile tapped below.
    const tiles = sampleShop.home.tiles.map((tile, index) =>
      index === 1 ? { ...tile, category: another.id } : tile,
    );
    const home = await mount('page-home', { ...sampleShop, home: { ...sampleShop.home, tiles } });
    home.page.querySelectorAll<HTMLElement>('.tile')[1].click();
    expect(home.push).toHaveBeenCalledWith('ExploreMenuPage', { all_categories: another.id });

    // The props that the home page pushed are handed on to the menu page as they are, so the test
    // also fails if the two screens disagree on the property's name.
    const [, props] = home.push.mock.calls[0];
    const { page, cards } = await mount('page-explore_menu', sampleShop, props);
    expect(checkedSegment(page)).toBe(another.id);
    expect(names(cards)).toEqual(dishNames(another));
  });
});

describe('a menu card', () => {
  const [sampleDish] = sampleShop.dishes;
  // Undefined when no sample dish has a crust group; the dish below then gets no options, and the
  // test that needs a crust skips itself.
  const crust = sampleShop.dishes.flatMap((dish) => dish.options).find((group) => group.kind === 'crust');
  const dishes: Dish[] = [
    { ...sampleDish, id: 'only-crust', veg: false, options: crust ? [crust] : [] },
    { ...sampleDish, id: 'no-options', options: [] },
  ];
  const shop: ShopDocument = {
    ...sampleShop,
    dishes: [...sampleShop.dishes, ...dishes],
    categories: [{ id: 'few', name: 'Few', dishes: dishes.map((dish) => dish.id) }],
  };

  it("offers the dish's own choices, and no select of a kind the dish does not have", async ({ skip }) => {
    if (!crust) return skip('no dish of the shop has a crust to choose');
    const { cards } = await mount('page-explore_menu', shop);
    const selects = cards.map((card) => [...card.querySelectorAll('ui-select')]);
    // One inner list per card: the first dish has only a crust group and so one select, the second
    // has no options and so none.
    expect(selects.map((found) => found.map((select) => select.label))).toEqual([['crust'], []]);
    expect(selects[0][0].options).toEqual(crust.choices.map(({ id, name }) => ({ text: name, value: id })));
  });

  it("shows the size picked on the screen where a dish offers it, else the dish's preselected or first one", async () => {
    const size = (id: string, ids: string[], preselected?: string): Dish => ({
      ...sampleDish,
      id,
      options: [
        { kind: 'size', caption: ids[0], choices: ids.map((name) => ({ id: name, name })), preselected },
      ],
    });
    const own = [size('preselected', ['s', 'm'], 'm'), size('first', ['x', 'y'])];
    const { page, cards } = await mount('page-explore_menu', {
      ...sampleShop,
      dishes: [...sampleShop.dishes, ...own],
      categories: [{ id: 'own', name: 'Own', dishes: own.map((dish) => dish.id) }],
    });
    const shown = () => cards.map((card) => card.querySelector('ui-select')!.value);
    // The page starts with size "1", which neither dish offers. The first dish therefore shows its
    // preselected "m", and the second, which has none, its first choice "x".
    expect(shown()).toEqual(['m', 'x']);
    cards[1]
      .querySelector('ui-select')!
      .dispatchEvent(new CustomEvent('ui-change', { detail: 'y', bubbles: true }));
    // The pick goes up to the page as its size and comes back down through the list, so the page
    // has to update before the cards do.
    await page.updateComplete;
    await Promise.all(cards.map((card) => card.updateComplete));
    // Only the second dish offers "y", so it shows the pick while the first stays on "m".
    expect(shown()).toEqual(['m', 'y']);
  });

  it('marks a dish that is not vegetarian as such', async () => {
    const { cards } = await mount('page-explore_menu', shop);
    // The first card is the "only-crust" dish, whose veg is set to false above, so the check does
    // not depend on the sample dish.
    const mark = cards[0].querySelector<HTMLImageElement>('.diet-mark')!;
    expect(mark.getAttribute('src')).toBe(dietMark(false));
    expect(mark.alt).toBe(dietMarkName(false));
  });
});

describe('a long list', () => {
  const [dish] = sampleShop.dishes;
  // Well over the eight dishes up to which a list is built whole, so only part of this one is
  // built at first.
  const long = 30;
  const shop: ShopDocument = {
    ...sampleShop,
    categories: [{ id: 'long', name: 'Long', dishes: Array.from({ length: long }, () => dish.id) }],
  };
  const built = (page: HTMLElement) => page.querySelectorAll('menu-item-card');

  it("is built a few cards at first, while a list of eight (the sample menu's longest) is built whole", async () => {
    const { cards } = await mount('page-explore_menu', shop);
    expect(cards.length).toBeLessThan(long);
    // Eight is the last length still built whole, so this pins the limit from below.
    const eight = Array.from({ length: 8 }, () => dish.id);
    const short = await mount('page-explore_menu', {
      ...sampleShop,
      categories: [{ id: 'short', name: 'Short', dishes: eight }],
    });
    expect(short.cards).toHaveLength(eight.length);
  });

  it('built while hidden, as ahead of a tap, starts with fewer cards and adds the first ones in idle moments', async () => {
    const shown = await mount('page-explore_menu', shop);
    // The hidden attribute is on the area around the page; the list finds it with closest and
    // starts with two cards instead of four.
    const hidden = await mount('page-explore_menu', shop, {}, true);
    expect(hidden.cards.length).toBeLessThan(shown.cards.length);
    // Retries until an idle moment has added the two cards still lacking.
    await vi.waitFor(() => expect(built(hidden.page)).toHaveLength(shown.cards.length));
  });

  it('builds its first cards, then more as soon as focus comes to the last of them', async () => {
    const { page, cards } = await mount('page-explore_menu', shop);
    expect(cards.length).toBeLessThan(long);
    // Focus on the last card adds two more, so the count climbs from 4 towards 30. The check
    // inside makes a pass that adds nothing fail at once instead of looping for ever.
    while (built(page).length < long) {
      const before = built(page).length;
      [...built(page)].at(-1)!.querySelector<HTMLElement>('.name button')!.focus();
      await page.querySelector('category-list')!.updateComplete;
      expect(built(page).length).toBeGreaterThan(before);
    }
    expect(built(page)).toHaveLength(long);
  });
});
