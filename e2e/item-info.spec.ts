/*
 * Opens the item details screen in a browser and compares it with what the shop object answers, so
 * expected names, prices and tile counts come from the shop's data. The dish behind the first menu
 * card is looked up at load, and its options are split into the strip expected on opening and the
 * others. Small locator helpers look at whichever page is on top and resolve again on each use, so
 * they stay valid after a strip is rebuilt or a page is left. Tests that need a second tab or a
 * repeated name skip themselves when the dish has none.
 */
import type { Page } from '@playwright/test';
import type { Money, OptionGroup } from '../src/shop/index.ts';
import { test, expect, stack, topPage } from './fixtures.ts';
import { OPTION_TAB_KEYS, firstCategory, shop } from './shop.ts';
import { themeColour, themePixels } from './theme.ts';
import { en } from './dictionary.ts';
import { BEST_SELLERS, bestSellerPicture, escapeRegExp, fromMenu, signIn, startTour } from './tour.ts';

const format = (amount: Money) => shop.format(amount);

/** What the first menu card opens. */
const DISH = shop.dish(firstCategory.dishes[0])!;
/**
 * Gives a place in choices, which the tests also use as the place of the tile, so tiles must be
 * drawn in the order of the data. For ids a, b, c with b preselected it is 1. The preselected id
 * must be among the choices: a result of -1 would make choices[-1] undefined.
 */
const preselected = (options: OptionGroup) =>
  options.choices.findIndex(({ id }) => id === options.preselected);
/** The dish's kinds of option, a tab each: the size is shown on opening (else the first kind), then the others. */
const SIZES = DISH.options.find((options) => options.kind === 'size') ?? DISH.options[0];
/**
 * Compares the group objects themselves, not their kinds, and keeps the dish's order. It is empty
 * for a dish with one group, which is what the skips below test.
 */
const OTHERS = DISH.options.filter((options) => options !== SIZES);
const ONE_TAB = 'the dish opened has a single kind of option, so there is no other tab';

/** Reaches the item details the way a user does: Gmail, the side menu's Explor Menu, the first card. */
async function openItemInfo(app: Page) {
  await fromMenu(app, 'explor_menu');
  await topPage(app).locator('menu-item-card .picture').first().click();
  // The helpers take whichever page is on top, so without this wait the next step could still act
  // on the menu page.
  await expect(topPage(app)).toHaveJSProperty('tagName', 'PAGE-ITEM_INFO');
}

/**
 * Tabs and tiles both have the radio role; the .tabs or .options container is what tells them
 * apart.
 */
const tab = (app: Page, name: RegExp) => topPage(app).locator('.tabs').getByRole('radio', { name });
const tiles = (app: Page) => topPage(app).locator('.options').getByRole('radio');
/**
 * Selects by state rather than by place, so its count shows whether exactly one tile is checked.
 */
const checkedTiles = (app: Page) => topPage(app).locator('.options [role="radio"][aria-checked="true"]');
const heart = (app: Page) => topPage(app).getByRole('button', { name: 'Favorite' });
const cartButton = (app: Page) =>
  topPage(app).getByRole('button', { name: new RegExp(escapeRegExp(en('view_cart'))) });

/**
 * Anchored at the start only, so a tab still matches when more text, such as its subtitle, follows
 * the title.
 */
const tabTitle = (options: OptionGroup) => new RegExp(`^${escapeRegExp(en(OPTION_TAB_KEYS[options.kind]))}`);

test.describe('item details', () => {
  test('shows the dish with the size tab and its preselected tile selected', async ({ app }) => {
    await openItemInfo(app);
    const page = topPage(app);
    await expect(page.getByRole('heading', { name: DISH.name })).toHaveCSS('text-transform', 'uppercase');
    // Each line break of the description is a <br>.
    const lines = DISH.description.split('\n');
    // A <br> adds no text of its own, so the lines are joined with nothing: 'a\nb' is expected as
    // 'ab' with one <br>.
    await expect(page.locator('.description')).toHaveText(lines.join(''));
    await expect(page.locator('.description br')).toHaveCount(lines.length - 1);
    await expect(page.locator('.item-row')).toHaveText(
      new RegExp(`${escapeRegExp(format(DISH.price))}\\s*-\\s*1\\s*\\+\\s*${DISH.veg ? 'Veg' : 'Non-veg'}`),
    );
    await expect(tab(app, tabTitle(SIZES))).toHaveAttribute('aria-checked', 'true');
    // An array must match in number, order and text: one subtitle for each group of the dish,
    // although a single strip is showing.
    await expect(page.locator('.tab-subtitle')).toHaveText(DISH.options.map((options) => options.caption));
    await expect(tiles(app)).toHaveCount(SIZES.choices.length);
    const chosen = SIZES.choices[preselected(SIZES)];
    await expect(checkedTiles(app)).toHaveText(
      new RegExp(`${escapeRegExp(chosen.name)}\\s*${escapeRegExp(format(chosen.price!))}`),
    );
    // The amount is the dish's own price, not that of the checked tile. toHaveText collapses runs
    // of white space, the no-break space included, so the exact spacing is not tested.
    await expect(page.locator('.summary')).toHaveText(`1 ${en('item')} | \u00a0 ${format(DISH.price)}`);
    await expect(cartButton(app)).toBeVisible();
    await expect(heart(app)).toHaveAttribute('aria-pressed', 'false');
  });

  test('each tab shows only its own strip, first shown with its preselected option selected', async ({
    app,
  }) => {
    await openItemInfo(app);
    // Every other tab in turn, then back to the first.
    for (const options of [...OTHERS, SIZES]) {
      const name = tabTitle(options);
      await tab(app, name).click();
      await expect(tab(app, name)).toHaveAttribute('aria-checked', 'true');
      // Hidden elements count too, so the strip of the tab just left must be gone from the page,
      // not merely out of sight.
      await expect(topPage(app).locator('.options')).toHaveCount(1);
      await expect(tiles(app)).toHaveCount(options.choices.length);
      await expect(checkedTiles(app)).toHaveCount(1);
      await expect(checkedTiles(app).locator('.tile-name')).toHaveText(
        options.choices[preselected(options)].name,
      );
      // The name alone cannot tell two same-named tiles apart, so the place is checked as well.
      await expect(tiles(app).nth(preselected(options))).toHaveAttribute('aria-checked', 'true');
    }
  });

  test('a strip is rebuilt with its preselected option selected when its tab is chosen again', async ({
    app,
  }) => {
    test.skip(OTHERS.length === 0, ONE_TAB);
    await openItemInfo(app);
    // Any tile but the preselected one: 1 when that is 0, otherwise 0. The group needs at least
    // two choices.
    const other = preselected(SIZES) === 0 ? 1 : 0;
    await tiles(app).nth(other).click();
    // Proves that the selection moved; otherwise the last check would pass even if the tap had
    // done nothing.
    await expect(checkedTiles(app).locator('.tile-name')).toHaveText(SIZES.choices[other].name);
    await tab(app, tabTitle(OTHERS[0])).click();
    await tab(app, tabTitle(SIZES)).click();
    await expect(checkedTiles(app)).toHaveCount(1);
    await expect(tiles(app).nth(preselected(SIZES))).toHaveAttribute('aria-checked', 'true');
  });

  test('same-named tiles are separate options, and a choice changes nothing else', async ({ app }) => {
    // The first size whose name an earlier tile has already.
    const repeat = SIZES.choices.findIndex((choice, index) =>
      SIZES.choices.slice(0, index).some((earlier) => earlier.name === choice.name),
    );
    test.skip(repeat < 0, 'no two choices of the dish opened share a name');
    test.skip(OTHERS.length === 0, ONE_TAB);
    await openItemInfo(app);
    // The parts that a choice must leave alone, read once before the first tap. The strip itself
    // is left out, since it does change.
    const before = await topPage(app).locator('.tabs, .item-row, .ui-footer').allTextContents();
    const { name } = SIZES.choices[repeat];
    // Places of every choice with that name. For names A, B, A, repeat is 2 and this is [0, 2].
    const sameNamed = SIZES.choices.flatMap((choice, index) => (choice.name === name ? [index] : []));
    await tiles(app).nth(repeat).click();
    // The pattern is anchored at both ends, so a tile whose longer name merely contains this one
    // is not counted.
    const named = tiles(app).filter({
      has: app.locator('.tile-name', { hasText: new RegExp(`^${escapeRegExp(name)}$`) }),
    });
    await expect(named).toHaveCount(sameNamed.length);
    // place counts among the same-named tiles, index among all tiles. With [0, 2] and 2 tapped,
    // the first must be unchecked and the second checked.
    for (const [place, index] of sameNamed.entries())
      await expect(named.nth(place)).toHaveAttribute('aria-checked', String(index === repeat));
    await expect(checkedTiles(app)).toHaveCount(1);

    const last = OTHERS.at(-1)!;
    await tab(app, tabTitle(last)).click();
    for (const index of [last.choices.length - 1, 0]) {
      await tiles(app).nth(index).click();
      await expect(checkedTiles(app).locator('.tile-name')).toHaveText(last.choices[index].name);
    }
    // Back to the tab open at the first reading, so that both readings describe the same state.
    await tab(app, tabTitle(SIZES)).click();
    expect(await topPage(app).locator('.tabs, .item-row, .ui-footer').allTextContents()).toEqual(before);
  });

  test('the heart toggles between outline and filled, and two taps bring back the outline', async ({
    app,
  }) => {
    await openItemInfo(app);
    await heart(app).click();
    await expect(heart(app)).toHaveAttribute('aria-pressed', 'true');
    await expect(heart(app).locator('.heart-filled')).toHaveCSS(
      'color',
      await themeColour(app, '--color-active'),
    );
    await heart(app).click();
    await expect(heart(app)).toHaveAttribute('aria-pressed', 'false');
  });

  test('a new visit starts with the outline heart and the size tab', async ({ app }) => {
    test.skip(OTHERS.length === 0, ONE_TAB);
    await openItemInfo(app);
    // The heart and the tab are both moved off their defaults first; otherwise the checks after
    // the new visit would prove nothing.
    await heart(app).click();
    await tab(app, tabTitle(OTHERS.at(-1)!)).click();
    await topPage(app).getByRole('button', { name: 'Back', exact: true }).click();
    // This is the second card, so another dish may open. The tab check below still uses the first
    // dish's kind, so both dishes must open on the same kind.
    await topPage(app).locator('menu-item-card .picture').nth(1).click();
    await expect(topPage(app)).toHaveJSProperty('tagName', 'PAGE-ITEM_INFO');
    await expect(heart(app)).toHaveAttribute('aria-pressed', 'false');
    await expect(tab(app, tabTitle(SIZES))).toHaveAttribute('aria-checked', 'true');
  });

  test('the stepper squares change nothing', async ({ app }) => {
    await openItemInfo(app);
    await topPage(app).getByRole('button', { name: '-', exact: true }).click();
    await topPage(app).getByRole('button', { name: '+', exact: true }).click();
    await expect(topPage(app).locator('.quantity')).toHaveText('1');
    // Two pages in the stack are the details and the one beneath, so neither tap has pushed or
    // closed a screen.
    await expect(stack(app)).toHaveCount(2);
  });

  test('View cart pushes the cart; Back shows the details as they were left', async ({ app }) => {
    // Left on another tab where there is one, on a tile other than its preselected one.
    const left = OTHERS[0] ?? SIZES;
    // The last choice that is not preselected: among three choices it is 2, or 1 when the last is
    // the preselected one. A group with a single choice would give -1.
    const tile = left.choices.findLastIndex(({ id }) => id !== left.preselected);
    await openItemInfo(app);
    await tab(app, tabTitle(left)).click();
    await tiles(app).nth(tile).click();
    await heart(app).click();
    await cartButton(app).click();
    await expect(topPage(app)).toHaveJSProperty('tagName', 'PAGE-CART');
    await topPage(app).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(topPage(app)).toHaveJSProperty('tagName', 'PAGE-ITEM_INFO');
    // Unlike a new visit, coming back from the cart must keep the tab, the tile and the heart.
    await expect(tab(app, tabTitle(left))).toHaveAttribute('aria-checked', 'true');
    await expect(tiles(app).nth(tile)).toHaveAttribute('aria-checked', 'true');
    await expect(heart(app)).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('a tapped dish opens the item the shop answers for it', () => {
  test('from a picture in the home best-seller strip, whichever dish it shows', async ({ app }) => {
    const tour = await startTour(app, 'en');
    await signIn(tour);
    await bestSellerPicture(tour, 1).click();
    // Index 1 here and in the tap above must stay the same, so that the dish expected is the one
    // tapped.
    const opened = shop.dish(BEST_SELLERS[1].id)!;
    await expect(topPage(app)).toHaveJSProperty('tagName', 'PAGE-ITEM_INFO');
    await expect(topPage(app).getByRole('heading', { name: opened.name })).toBeVisible();
    await expect(topPage(app).locator('.item-row')).toContainText(format(opened.price));
    await topPage(app).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(topPage(app)).toHaveJSProperty('tagName', 'PAGE-HOME');
  });
});

test.describe('item details in Arabic', () => {
  test('the View cart group moves to the left end and the strip starts at the right', async ({ app }) => {
    await fromMenu(app, 'explor_menu', 'ar');
    await topPage(app).locator('menu-item-card .picture').first().click();
    await expect(topPage(app)).toHaveJSProperty('tagName', 'PAGE-ITEM_INFO');
    const viewCart = await topPage(app).locator('.amount').boundingBox();
    const summary = await topPage(app).locator('.summary').boundingBox();
    expect(viewCart!.x).toBeLessThan(summary!.x);
    const firstTile = await tiles(app).first().boundingBox();
    // Measures the gap at the right edge: in a window 400 wide with a gap of 16, a tile 120 wide
    // must start at 264, since 264 + 120 = 384. The comparison is exact, with no rounding.
    expect(firstTile!.x + firstTile!.width).toBe(
      app.viewportSize()!.width - (await themePixels(app, '--strip-end-gap')),
    );
    // The price sits in a <bdi>, which keeps the Arabic text around it from reordering its
    // characters.
    await expect(topPage(app).locator('.summary bdi')).toHaveText(format(DISH.price));
  });
});
