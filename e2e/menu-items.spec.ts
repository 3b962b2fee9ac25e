/*
 * Browser tests of the explore menu and favourites, two screens that show a category's dishes as
 * cards with size and crust selects. Expected names, prices and choices are worked out from the
 * shop's content, so the tests follow the data and skip where it lacks what they need. A Picks
 * value carries the choices made so far: shownChoice turns it into what one card should show, and
 * expectEveryCard compares that with the whole list. Tests pick through choose or pickOnFirst,
 * then pass the updated picks to expectEveryCard.
 */
import type { Locator, Page } from '@playwright/test';
import type { Dish, OptionChoice, OptionGroup } from '../src/shop/index.ts';
import { test, expect, chooseMenuEntry, openApp, stack, topPage } from './fixtures.ts';
import { content, dishesOf, firstCategory, shop } from './shop.ts';
import { themePixels } from './theme.ts';
import { en } from './dictionary.ts';
import { escapeRegExp, fromMenu, tileButton } from './tour.ts';

const { categories } = content;
/** The first list's dishes, card by card; their prices stay whatever size is picked. */
const FIRST = dishesOf(firstCategory);
/**
 * Formatted by the shop itself, so the expected text follows its price format.
 */
const PRICES = FIRST.map((dish) => shop.format(dish.price));

/** The kinds of option a card has a select for; each select is labelled with the kind's key. */
const KINDS = ['size', 'crust'] as const;
type Kind = (typeof KINDS)[number];
/** The choice ids picked on the screen, by kind. */
type Picks = Partial<Record<Kind, string>>;

/**
 * Undefined means the dish has no options of that kind, which the helpers below take to mean that
 * its card has no select for it.
 */
const groupOf = (dish: Dish, kind: Kind): OptionGroup | undefined =>
  dish.options.find((options) => options.kind === kind);

/**
 * What a card's select shows: the screen's pick where the dish offers it, else the dish's preselected or
 * first choice; nothing where the dish has no options of that kind.
 */
function shownChoice(dish: Dish, kind: Kind, picks: Picks): OptionChoice | undefined {
  const group = groupOf(dish, kind);
  if (!group) return undefined;
  const { choices, preselected } = group;
  const byId = (id: string | undefined) => choices.find((choice) => choice.id === id);
  // An id the dish does not offer finds nothing, and `??` moves on to the next source. With
  // choices s and m and m preselected, a pick of s shows s, while a pick of l, or no pick, shows
  // m. Without a preselected choice it would be s.
  return byId(picks[kind]) ?? byId(preselected) ?? choices[0];
}

/** The last choice of the dish's options of that kind other than the one its card shows. */
function anotherChoice(dish: Dish, kind: Kind, picks: Picks): OptionChoice {
  const shown = shownChoice(dish, kind, picks);
  // Comparing by identity works because shownChoice returns an element of this same array. With a,
  // b and c, it gives c while a is shown, and b while c is shown. The dish must have the group
  // with at least two choices; with only one the result is undefined in spite of the return type.
  return groupOf(dish, kind)!.choices.findLast((choice) => choice !== shown)!;
}

/** The dishes of a list that have options of that kind, with their places in the list. */
const withSelect = (dishes: Dish[], kind: Kind) =>
  dishes.flatMap((dish, place) => (groupOf(dish, kind) ? [{ dish, place }] : []));

/** Signs in with Gmail and opens a side-menu entry, which becomes the root. */
async function openFromSideMenu(app: Page, entry: 'explor_menu' | 'favorites') {
  // The heading check makes callers wait for the new page before they query its cards.
  await fromMenu(app, entry);
  await expect(topPage(app).getByRole('heading', { name: en(entry) })).toBeVisible();
}

const cards = (app: Page) => topPage(app).locator('menu-item-card');
const cardNames = (app: Page) => cards(app).locator('.name');
/** The selects of that kind in `scope` (a card, or every card), named by the kind's label and what they show. */
const selectsIn = (scope: Locator, kind: Kind) =>
  scope.getByRole('button', { name: new RegExp(`^${escapeRegExp(en(kind))} `) });
/**
 * The exact match keeps a category whose name is part of another's from finding both segments.
 */
const segment = (app: Page, name: string) => topPage(app).getByRole('radio', { name, exact: true });
/**
 * Searched in the whole app rather than in the top page, so a count of zero means no dialog is
 * open anywhere.
 */
const sheet = (app: Page) => app.getByRole('dialog');

/** Waits for the item details on top and checks they show what the shop answers for the tapped dish. */
async function expectDetailsOf(app: Page, dishId: string) {
  const dish = shop.dish(dishId)!;
  // For an HTML element tagName is in capitals, so the expected value is too.
  await expect(topPage(app)).toHaveJSProperty('tagName', 'PAGE-ITEM_INFO');
  await expect(topPage(app).getByRole('heading', { name: dish.name })).toBeVisible();
  await expect(topPage(app).locator('.item-row')).toContainText(shop.format(dish.price));
}

/** Every card of the list shows the choices that `picks` leave it, and no select its dish has no options for. */
async function expectEveryCard(app: Page, dishes: Dish[], picks: Picks = {}) {
  // Fixing the count first rules out missing or extra cards; the loop then pairs each dish with
  // the card at the same place.
  await expect(cards(app)).toHaveCount(dishes.length);
  for (const kind of KINDS) {
    for (const [place, dish] of dishes.entries()) {
      const select = selectsIn(cards(app).nth(place), kind);
      const shown = shownChoice(dish, kind, picks);
      // The locator only fixes how the name starts. This compares the whole name, so a card still
      // showing an old choice fails.
      if (shown) await expect(select).toHaveAccessibleName(`${en(kind)} ${shown.name}`);
      else await expect(select).toHaveCount(0);
    }
  }
}

/**
 * Returns only when the sheet is gone, so the next tap lands on the page and not on the sheet.
 */
async function choose(app: Page, select: Locator, option: string) {
  await select.click();
  await sheet(app).getByRole('button', { name: option, exact: true }).click();
  await expect(sheet(app)).toBeHidden();
}

/**
 * Picks another choice on the first card of the list that has a select, and answers what was picked; none
 * where no dish of the list has options.
 */
async function pickOnFirst(app: Page, dishes: Dish[], picks: Picks = {}): Promise<Picks | undefined> {
  // Tries size before crust and picks only for the first kind that some dish offers.
  for (const kind of KINDS) {
    const [first] = withSelect(dishes, kind);
    if (!first) continue;
    const choice = anotherChoice(first.dish, kind, picks);
    // The first select on the page belongs to `first.dish`, because withSelect keeps list order
    // and the cards follow the same order. This holds only if `dishes` is the list on screen.
    await choose(app, selectsIn(cards(app), kind).first(), choice.name);
    // Earlier picks of the other kind are kept; only this kind is replaced.
    return { ...picks, [kind]: choice.id };
  }
  // Passed on to expectEveryCard, undefined becomes its default of no picks, so callers need not
  // check the result.
  return undefined;
}

test.describe('explore menu', () => {
  test(`opens on ${firstCategory.name} with a card for each of its dishes, each on its dish's own choices`, async ({
    app,
  }) => {
    await openFromSideMenu(app, 'explor_menu');
    await expect(segment(app, firstCategory.name)).toHaveAttribute('aria-checked', 'true');
    await expect(cardNames(app)).toHaveText(FIRST.map((dish) => dish.name));
    // The text check above reads the text as written in the document, which styling does not
    // alter, so the capitals need a check of their own.
    await expect(cardNames(app).first()).toHaveCSS('text-transform', 'uppercase');
    await expect(cards(app).locator('.price')).toHaveText(PRICES);
    await expect(
      cards(app)
        .first()
        .getByRole('button', { name: en('add_to_cart') }),
    ).toBeVisible();
    await expect(cards(app).first()).toContainText(en('customisation_available'));
    await expectEveryCard(app, FIRST);
  });

  test('each segment shows only its own list; the selected one changes nothing when tapped again', async ({
    app,
  }) => {
    await openFromSideMenu(app, 'explor_menu');
    await expect(topPage(app).locator('.segment-row').getByRole('radio')).toHaveText(
      categories.map((category) => category.name),
    );
    // Every other segment in turn, then back to the first.
    for (const category of [...categories.slice(1), categories[0]]) {
      await segment(app, category.name).click();
      await expect(segment(app, category.name)).toHaveAttribute('aria-checked', 'true');
      // The list of the segment before must be gone from the document, not just covered.
      await expect(topPage(app).locator('category-list')).toHaveCount(1);
      await expect(cardNames(app)).toHaveText(dishesOf(category).map((dish) => dish.name));
    }
    // The loop ended on this segment, so this tap is on the one already selected. With lists A, B
    // and C the taps run B, C, A and then A again.
    await segment(app, firstCategory.name).click();
    await expect(cards(app)).toHaveCount(FIRST.length);
  });

  test('a size or crust picked on one card shows on every card, also after a segment switch, and opens no details', async ({
    app,
  }) => {
    // Taking the last dish with a size means the pick must also reach cards above the one tapped.
    const sized = withSelect(FIRST, 'size').at(-1);
    // The second card with a crust select, where there is one.
    const crusted = withSelect(FIRST, 'crust').slice(0, 2).at(-1);
    // On an empty list `at(-1)` gives undefined, so this skip is what makes the `!` marks below
    // valid.
    test.skip(!sized || !crusted, 'the first list lacks a dish with a size or one with a crust to pick');
    await openFromSideMenu(app, 'explor_menu');
    // Opened by hand instead of through choose, to see which option is marked as current before
    // another is picked.
    await selectsIn(cards(app).nth(sized!.place), 'size').click();
    await expect(
      sheet(app).getByRole('button', { name: shownChoice(sized!.dish, 'size', {})!.name, exact: true }),
    ).toHaveAttribute('aria-current', 'true');
    const size = anotherChoice(sized!.dish, 'size', {});
    await sheet(app).getByRole('button', { name: size.name, exact: true }).click();
    // The tap on the select lies within a card whose other parts open the details, so the test
    // makes sure the menu is still on top.
    await expect(topPage(app)).toHaveJSProperty('tagName', 'PAGE-EXPLORE_MENU');
    const sizePicked: Picks = { size: size.id };
    await expectEveryCard(app, FIRST, sizePicked);
    await expect(cards(app).locator('.price')).toHaveText(PRICES);

    const crust = anotherChoice(crusted!.dish, 'crust', sizePicked);
    await choose(app, selectsIn(cards(app).nth(crusted!.place), 'crust'), crust.name);
    const bothPicked: Picks = { ...sizePicked, crust: crust.id };
    await expectEveryCard(app, FIRST, bothPicked);

    await segment(app, categories[1].name).click();
    // Dishes here that do not offer a picked id are expected on their own preselected or first
    // choice, as shownChoice works out.
    await expectEveryCard(app, dishesOf(categories[1]), bothPicked);
  });

  // Each entry becomes a test of its own. The backdrop tap names a point 20 px from the dialog's
  // top left corner, since a plain click would land in the middle.
  const dismissals: [string, (app: Page) => Promise<void>][] = [
    ['Cancel', (app) => sheet(app).getByRole('button', { name: 'Cancel' }).click()],
    ['the backdrop', (app) => sheet(app).click({ position: { x: 20, y: 20 } })],
    ['Escape', (app) => app.keyboard.press('Escape')],
  ];
  for (const [way, dismiss] of dismissals) {
    test(`closing the sheet with ${way} leaves every card unchanged and opens nothing`, async ({ app }) => {
      // The second card with a crust select, where there is one.
      const crusted = withSelect(FIRST, 'crust').slice(0, 2).at(-1);
      test.skip(!crusted, 'no dish of the first list has a crust to pick');
      await openFromSideMenu(app, 'explor_menu');
      await selectsIn(cards(app).nth(crusted!.place), 'crust').click();
      // Without this, a sheet that never opened would also pass the hidden check after the
      // dismissal.
      await expect(sheet(app)).toBeVisible();
      await dismiss(app);
      await expect(sheet(app)).toBeHidden();
      await expectEveryCard(app, FIRST);
      await expect(stack(app)).toHaveCount(1);
    });
  }

  test('Add to Cart and the diet mark change nothing', async ({ app }) => {
    await openFromSideMenu(app, 'explor_menu');
    await cards(app)
      .nth(1)
      .getByRole('button', { name: en('add_to_cart') })
      .click();
    // The pattern is tied only to the end of the name and ignores case, so any diet label ending
    // in `veg` matches, whichever kind the dish is.
    await cards(app).nth(1).getByRole('img', { name: /veg$/i }).click();
    await expect(stack(app)).toHaveCount(1);
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await expectEveryCard(app, FIRST);
  });

  // Every entry taps the second card, so a screen that opened the first dish regardless would
  // fail.
  const openers: [string, (app: Page) => Promise<void>][] = [
    [
      'name',
      (app) => cards(app).nth(1).getByRole('heading').getByRole('button', { name: FIRST[1].name }).click(),
    ],
    ['description', (app) => cards(app).nth(1).locator('.description').click()],
    ['price', (app) => cards(app).nth(1).locator('.price').click()],
    ['customisation note', (app) => cards(app).nth(1).getByText(en('customisation_available')).click()],
    ['picture', (app) => cards(app).nth(1).locator('.picture').click()],
  ];
  for (const [part, tap] of openers) {
    test(`the card's ${part} opens the details of its dish, and Back returns to the menu as it was left`, async ({
      app,
    }) => {
      await openFromSideMenu(app, 'explor_menu');
      // Made before leaving, so the check after Back can tell a kept page from a rebuilt one.
      // Where no dish has options, only the default choices are compared.
      const picks = await pickOnFirst(app, FIRST);
      await tap(app);
      await expectDetailsOf(app, FIRST[1].id);
      await topPage(app).getByRole('button', { name: 'Back', exact: true }).click();
      await expect(segment(app, firstCategory.name)).toHaveAttribute('aria-checked', 'true');
      await expectEveryCard(app, FIRST, picks);
    });
  }

  test('the text area is reached by keyboard and opens the details', async ({ app }) => {
    await openFromSideMenu(app, 'explor_menu');
    // Focus is set directly, so this covers that the name takes focus and reacts to Enter, not the
    // order of the Tab stops.
    await cards(app).first().getByRole('heading').getByRole('button', { name: FIRST[0].name }).focus();
    await app.keyboard.press('Enter');
    await expectDetailsOf(app, FIRST[0].id);
  });

  test('the segment row scrolls sideways on a narrow screen while the list stays put', async ({ app }) => {
    // Each segment is 100 px wide: a row longer than the screen needs four categories or more at 390 px.
    test.skip(categories.length < 4, 'fewer than four categories, which the row holds without scrolling');
    await openFromSideMenu(app, 'explor_menu');
    const row = topPage(app).locator('.segment-row');
    // Both widths are read in one call, so they belong to the same layout.
    const widths = await row.evaluate((element) => ({
      scroll: element.scrollWidth,
      client: element.clientWidth,
    }));
    // Each segment is 100 px wide, with the strip's wider gap at both ends.
    expect(widths.scroll).toBe(categories.length * 100 + 2 * (await themePixels(app, '--strip-end-gap')));
    // Four segments take 400 px, more than a 390 px screen even before the end gaps are added.
    expect(widths.client).toBeLessThan(widths.scroll);
    await segment(app, categories.at(-1)!.name).click();
    // A scroll position is a plain number that does not retry by itself, so poll reads it until
    // the row has moved.
    await expect.poll(() => row.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
    await expect
      .poll(() =>
        topPage(app)
          .locator('main')
          .evaluate((element) => element.scrollLeft),
      )
      .toBe(0);
    // The row's extra width must stay inside the row and not widen the whole document.
    expect(await app.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      app.viewportSize()!.width,
    );
  });
});

test.describe('explore menu in Arabic', () => {
  test('the segment row starts at the right edge and the picture column sits at the left', async ({
    app,
  }) => {
    // Goes to fromMenu directly because openFromSideMenu waits for the English heading.
    await fromMenu(app, 'explor_menu', 'ar');
    const first = await segment(app, firstCategory.name).boundingBox();
    // A bounding box is measured from the left of the viewport in either direction, so the right
    // edge is x plus width. On a 390 px screen with a gap of 10 px it would be 380.
    expect(first!.x + first!.width).toBe(
      app.viewportSize()!.width - (await themePixels(app, '--strip-end-gap')),
    );
    const card = cards(app).first();
    const picture = await card.locator('.picture-column').boundingBox();
    const text = await card.locator('.text').boundingBox();
    expect(picture!.x).toBeLessThan(text!.x);
  });
});

test.describe('favourites', () => {
  test('has the same form under its own title and opens the same details', async ({ app }) => {
    await openFromSideMenu(app, 'favorites');
    await expect(topPage(app)).toHaveJSProperty('tagName', 'PAGE-FAVORITES');
    await expect(segment(app, firstCategory.name)).toHaveAttribute('aria-checked', 'true');
    await expect(cardNames(app)).toHaveText(FIRST.map((dish) => dish.name));
    await expectEveryCard(app, FIRST);
    // Uses the last card, where the tests above open the first or second, so the dish must follow
    // from the card tapped.
    await cards(app).last().locator('.picture').click();
    await expectDetailsOf(app, FIRST.at(-1)!.id);
  });

  test('keeps its own fields, and every visit of either screen starts fresh', async ({ app }) => {
    test.skip(
      KINDS.every((kind) => withSelect(FIRST, kind).length === 0),
      'no dish of the first list has options to pick',
    );
    await openFromSideMenu(app, 'explor_menu');
    // Leaves this screen with both a pick and another segment selected, so the checks after each
    // switch have something to detect.
    await pickOnFirst(app, FIRST);
    await segment(app, categories.at(-1)!.name).click();

    await chooseMenuEntry(app, en('favorites'));
    await expect(segment(app, firstCategory.name)).toHaveAttribute('aria-checked', 'true');
    await expectEveryCard(app, FIRST);
    // A second pick, now on favourites: the explore menu opened next must show neither this one
    // nor its own earlier one.
    await pickOnFirst(app, FIRST);

    await chooseMenuEntry(app, en('explor_menu'));
    // Both screens have the same segments and cards, so only the heading tells that the checks
    // below read the explore menu and not favourites still on top.
    await expect(topPage(app).getByRole('heading', { name: en('explor_menu') })).toBeVisible();
    await expect(segment(app, firstCategory.name)).toHaveAttribute('aria-checked', 'true');
    await expectEveryCard(app, FIRST);
  });
});

test.describe('how the explore menu is reached', () => {
  test('from the side menu it is the root, with the Menu button', async ({ app }) => {
    await openFromSideMenu(app, 'explor_menu');
    await expect(stack(app)).toHaveCount(1);
    await expect(topPage(app)).toHaveAttribute('nav-root', '');
    await expect(topPage(app).getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
    await expect(topPage(app).getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
  });

  for (const tile of content.home.tiles) {
    // Looked up while the tests are being declared, because the title needs the category's name.
    const category = shop.category(tile.category);
    test(`the home tile ${tile.name} pushes a fresh explore menu on ${category.name}, and Back returns home`, async ({
      app,
    }) => {
      await openApp(app);
      await app.getByRole('button', { name: en('gmail') }).click();
      await tileButton(topPage(app), tile.name).click();
      await expect(topPage(app).getByRole('heading', { name: en('explor_menu') })).toBeVisible();
      // Home stays beneath the menu here, which is why this way in gets a Back button and the side
      // menu does not.
      await expect(stack(app)).toHaveCount(2);
      await expect(segment(app, category.name)).toHaveAttribute('aria-checked', 'true');
      await expect(cards(app)).toHaveCount(category.dishes.length);
      await expect(topPage(app).getByRole('button', { name: 'Menu', exact: true })).toHaveCount(0);
      // A pick where the list offers one, which the fresh menu no longer shows.
      await pickOnFirst(app, dishesOf(category));

      await topPage(app).getByRole('button', { name: 'Back', exact: true }).click();
      await expect(topPage(app)).toHaveJSProperty('tagName', 'PAGE-HOME');
      await tileButton(topPage(app), tile.name).click();
      await expect(topPage(app).getByRole('heading', { name: en('explor_menu') })).toBeVisible();
      // No picks are passed: the pick made before Back was on this same list, so a reused page
      // would show it and fail.
      await expectEveryCard(app, dishesOf(category));
    });
  }
});
