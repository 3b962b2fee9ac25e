import type { Page } from '@playwright/test';
import { test, expect, chooseMenuEntry, openApp, stack, topPage } from './fixtures.ts';
import { fromMenu } from './tour.ts';
import { SAMPLE_DISH, sampleShop } from '../src/shop/sample-shop.ts';
import { Shop } from '../src/shop/shop.ts';
import type { Category, OptionKind } from '../src/shop/types.ts';

const shop = new Shop(sampleShop);
const CATEGORIES = sampleShop.categories;
const [FIRST] = CATEGORIES;
const namesOf = (category: Category) => shop.dishes(category.dishes).map((dish) => dish.name);
/** The first list's prices, card by card: they stay whatever size is picked. */
const FIRST_PRICES = shop.dishes(FIRST.dishes).map((dish) => shop.format(dish.price));
/** The names of a kind of choice, in the order of the select, as the first card offers them. */
const choices = (kind: OptionKind) =>
  shop
    .dishes(FIRST.dishes)[0]
    .options.find((group) => group.kind === kind)!
    .choices.map((choice) => choice.name);
const SIZES = choices('size');
const CRUSTS = choices('crust');

/** Signs in with Gmail and opens a side-menu entry, which becomes the root. */
async function openFromSideMenu(app: Page, entry: 'Explor Menu' | 'Favorites') {
  await fromMenu(app, entry === 'Favorites' ? 'favorites' : 'explor_menu');
  await expect(topPage(app).getByRole('heading', { name: entry })).toBeVisible();
}

const cards = (app: Page) => topPage(app).locator('menu-item-card');
const cardNames = (app: Page) => cards(app).locator('.name');
const sizeSelects = (app: Page) => cards(app).getByRole('button', { name: /^Size / });
const crustSelects = (app: Page) => cards(app).getByRole('button', { name: /^Crust / });
const segment = (app: Page, name: string) => topPage(app).getByRole('radio', { name });
const sheet = (app: Page) => app.getByRole('dialog');

/** Waits for the item details on top and checks they show the one sample item. */
async function expectSampleDetails(app: Page) {
  await expect(topPage(app)).toHaveJSProperty('tagName', 'PAGE-ITEM_INFO');
  await expect(topPage(app).getByRole('heading', { name: SAMPLE_DISH.name })).toBeVisible();
  await expect(topPage(app).locator('.item-row')).toContainText(shop.format(SAMPLE_DISH.price));
}

async function expectEveryCard(app: Page, size: string, crust: string) {
  const count = await cards(app).count();
  await expect(sizeSelects(app).filter({ hasText: size })).toHaveCount(count);
  await expect(crustSelects(app).filter({ hasText: crust })).toHaveCount(count);
}

async function choose(app: Page, select: ReturnType<typeof sizeSelects>, option: string) {
  await select.click();
  await sheet(app).getByRole('button', { name: option, exact: true }).click();
  await expect(sheet(app)).toBeHidden();
}

test.describe('explore menu', () => {
  test('opens on the first category, each card on the first size and crust', async ({ app }) => {
    await openFromSideMenu(app, 'Explor Menu');
    await expect(segment(app, FIRST.name)).toHaveAttribute('aria-checked', 'true');
    await expect(cardNames(app)).toHaveText(namesOf(FIRST));
    await expect(cardNames(app).first()).toHaveCSS('text-transform', 'uppercase');
    await expect(cards(app).locator('.price')).toHaveText(FIRST_PRICES);
    await expect(cards(app).first().getByRole('button', { name: 'Add to Cart' })).toBeVisible();
    await expect(cards(app).first()).toContainText('Customisation available');
    await expectEveryCard(app, SIZES[0], CRUSTS[0]);
  });

  test('each segment shows only its own list; the selected one changes nothing when tapped again', async ({
    app,
  }) => {
    await openFromSideMenu(app, 'Explor Menu');
    for (const category of [...CATEGORIES.slice(1), FIRST]) {
      await segment(app, category.name).click();
      await expect(segment(app, category.name)).toHaveAttribute('aria-checked', 'true');
      await expect(topPage(app).locator('category-list')).toHaveCount(1);
      await expect(cardNames(app)).toHaveText(namesOf(category));
    }
    await segment(app, FIRST.name).click();
    await expect(cards(app)).toHaveCount(FIRST.dishes.length);
  });

  test('a size or crust picked on one card shows on every card, also after a segment switch, and opens no details', async ({
    app,
  }) => {
    await openFromSideMenu(app, 'Explor Menu');
    await sizeSelects(app).nth(4).click();
    await expect(sheet(app).getByRole('button', { name: SIZES[0], exact: true })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await sheet(app).getByRole('button', { name: SIZES[1], exact: true }).click();
    await expect(topPage(app)).toHaveJSProperty('tagName', 'PAGE-EXPLORE_MENU');
    await expectEveryCard(app, SIZES[1], CRUSTS[0]);
    await expect(cards(app).locator('.price')).toHaveText(FIRST_PRICES);

    await choose(app, crustSelects(app).nth(2), CRUSTS[1]);
    await expectEveryCard(app, SIZES[1], CRUSTS[1]);

    const second = CATEGORIES[1];
    await segment(app, second.name).click();
    await expect(cards(app)).toHaveCount(second.dishes.length);
    await expectEveryCard(app, SIZES[1], CRUSTS[1]);
    await expect(sizeSelects(app).first()).toHaveAccessibleName(`Size ${SIZES[1]}`);
  });

  const dismissals: [string, (app: Page) => Promise<void>][] = [
    ['Cancel', (app) => sheet(app).getByRole('button', { name: 'Cancel' }).click()],
    ['the backdrop', (app) => sheet(app).click({ position: { x: 20, y: 20 } })],
    ['Escape', (app) => app.keyboard.press('Escape')],
  ];
  for (const [way, dismiss] of dismissals) {
    test(`closing the sheet with ${way} leaves every card unchanged and opens nothing`, async ({ app }) => {
      await openFromSideMenu(app, 'Explor Menu');
      await crustSelects(app).nth(1).click();
      await expect(sheet(app)).toBeVisible();
      await dismiss(app);
      await expect(sheet(app)).toBeHidden();
      await expectEveryCard(app, SIZES[0], CRUSTS[0]);
      await expect(stack(app)).toHaveCount(1);
    });
  }

  test('Add to Cart and the diet mark change nothing', async ({ app }) => {
    await openFromSideMenu(app, 'Explor Menu');
    await cards(app).nth(1).getByRole('button', { name: 'Add to Cart' }).click();
    await cards(app).nth(1).getByRole('img', { name: 'Veg' }).click();
    await expect(stack(app)).toHaveCount(1);
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await expectEveryCard(app, SIZES[0], CRUSTS[0]);
  });

  const openers: [string, (app: Page) => Promise<void>][] = [
    ['name', (app) => cards(app).nth(1).getByRole('heading').getByRole('button').click()],
    ['description', (app) => cards(app).nth(1).locator('.description').click()],
    ['price', (app) => cards(app).nth(1).locator('.price').click()],
    ['customisation note', (app) => cards(app).nth(1).getByText('Customisation available').click()],
    ['picture', (app) => cards(app).nth(1).locator('.picture').click()],
  ];
  for (const [part, tap] of openers) {
    test(`the card's ${part} opens the item details, and Back returns to the menu as it was left`, async ({
      app,
    }) => {
      await openFromSideMenu(app, 'Explor Menu');
      await choose(app, sizeSelects(app).first(), SIZES[2]);
      await tap(app);
      await expectSampleDetails(app);
      await topPage(app).getByRole('button', { name: 'Back', exact: true }).click();
      await expect(segment(app, FIRST.name)).toHaveAttribute('aria-checked', 'true');
      await expectEveryCard(app, SIZES[2], CRUSTS[0]);
    });
  }

  test('the text area is reached by keyboard and opens the details', async ({ app }) => {
    await openFromSideMenu(app, 'Explor Menu');
    await cards(app)
      .first()
      .getByRole('heading')
      .getByRole('button', { name: namesOf(FIRST)[0] })
      .focus();
    await app.keyboard.press('Enter');
    await expectSampleDetails(app);
  });

  test('the segment row scrolls sideways on a narrow screen while the list stays put', async ({ app }) => {
    await openFromSideMenu(app, 'Explor Menu');
    const row = topPage(app).locator('.segment-row');
    const widths = await row.evaluate((element) => ({
      scroll: element.scrollWidth,
      client: element.clientWidth,
    }));
    expect(widths.scroll).toBe(CATEGORIES.length * 100 + 2 * 15);
    expect(widths.client).toBeLessThan(widths.scroll);
    await segment(app, CATEGORIES.at(-1)!.name).click();
    await expect.poll(() => row.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
    await expect
      .poll(() =>
        topPage(app)
          .locator('main')
          .evaluate((element) => element.scrollLeft),
      )
      .toBe(0);
    expect(await app.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  });
});

test.describe('explore menu in Arabic', () => {
  test('the segment row starts at the right edge and the picture column sits at the left', async ({
    app,
  }) => {
    await fromMenu(app, 'explor_menu', 'ar');
    const first = await segment(app, FIRST.name).boundingBox();
    expect(first!.x + first!.width).toBe(390 - 15);
    const card = cards(app).first();
    const picture = await card.locator('.picture-column').boundingBox();
    const text = await card.locator('.text').boundingBox();
    expect(picture!.x).toBeLessThan(text!.x);
  });
});

test.describe('favourites', () => {
  test('has the same form under its own title and opens the same details', async ({ app }) => {
    await openFromSideMenu(app, 'Favorites');
    await expect(topPage(app)).toHaveJSProperty('tagName', 'PAGE-FAVORITES');
    await expect(segment(app, FIRST.name)).toHaveAttribute('aria-checked', 'true');
    await expect(cards(app)).toHaveCount(FIRST.dishes.length);
    await expectEveryCard(app, SIZES[0], CRUSTS[0]);
    await cards(app).last().locator('.picture').click();
    await expectSampleDetails(app);
  });

  test('keeps its own fields, and every visit of either screen starts fresh', async ({ app }) => {
    await openFromSideMenu(app, 'Explor Menu');
    await choose(app, sizeSelects(app).first(), SIZES[2]);
    await segment(app, CATEGORIES.at(-1)!.name).click();

    await chooseMenuEntry(app, 'Favorites');
    await expect(segment(app, FIRST.name)).toHaveAttribute('aria-checked', 'true');
    await expectEveryCard(app, SIZES[0], CRUSTS[0]);
    await choose(app, crustSelects(app).first(), CRUSTS[1]);

    await chooseMenuEntry(app, 'Explor Menu');
    await expect(topPage(app).getByRole('heading', { name: 'Explor Menu' })).toBeVisible();
    await expect(segment(app, FIRST.name)).toHaveAttribute('aria-checked', 'true');
    await expectEveryCard(app, SIZES[0], CRUSTS[0]);
  });
});

test.describe('how the explore menu is reached', () => {
  test('from the side menu it is the root, with the Menu button', async ({ app }) => {
    await openFromSideMenu(app, 'Explor Menu');
    await expect(stack(app)).toHaveCount(1);
    await expect(topPage(app)).toHaveAttribute('nav-root', '');
    await expect(topPage(app).getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
    await expect(topPage(app).getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
  });

  for (const [index, tile] of sampleShop.home.tiles.entries()) {
    const opens = shop.category(tile.category);
    test(`the home tile ${tile.name} pushes a fresh explore menu on ${opens.name}, and Back returns home`, async ({
      app,
    }) => {
      const tapTile = () => topPage(app).locator('.tile').nth(index).click();
      await openApp(app);
      await app.getByRole('button', { name: 'Gmail' }).click();
      await tapTile();
      await expect(topPage(app).getByRole('heading', { name: 'Explor Menu' })).toBeVisible();
      await expect(stack(app)).toHaveCount(2);
      await expect(segment(app, opens.name)).toHaveAttribute('aria-checked', 'true');
      await expect(cards(app)).toHaveCount(opens.dishes.length);
      await expect(topPage(app).getByRole('button', { name: 'Menu', exact: true })).toHaveCount(0);
      await choose(app, sizeSelects(app).first(), SIZES[2]);

      await topPage(app).getByRole('button', { name: 'Back', exact: true }).click();
      await expect(topPage(app)).toHaveJSProperty('tagName', 'PAGE-HOME');
      await tapTile();
      await expect(topPage(app).getByRole('heading', { name: 'Explor Menu' })).toBeVisible();
      await expectEveryCard(app, SIZES[0], CRUSTS[0]);
    });
  }
});
