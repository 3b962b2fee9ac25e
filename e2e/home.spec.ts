/*
 * Checks the home screen: its content and layout, what taps on it do, its mirrored Arabic form,
 * the promotion's buy button and the contrast of the tiles' count lines. Expected names and counts
 * come mostly from the shop's data, so they move with it. The tests reach home through sign-in and
 * look at it through `home` and `strip`, which match only while home is the screen showing. The
 * stack's height, together with the top page's element name, tells whether a tap has navigated.
 */
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { test, expect, stack, topPage } from './fixtures.ts';
import { content, shop } from './shop.ts';
import { themePixels } from './theme.ts';
import { en, dictionary } from './dictionary.ts';
import { signIn, startTour, tileButton } from './tour.ts';

const { home: HOME, customer } = content;

/** The two strips of cards: their headings (the second is fixed English) and dishes. */
const STRIPS = [
  { heading: en('best_seller'), dishes: shop.dishes(HOME.bestSellers) },
  { heading: 'Recent Searches', dishes: shop.dishes(HOME.recentSearches) },
];
/**
 * Taken by position, so the order of STRIPS matters.
 */
const RECENT = STRIPS[1];

async function openHome(app: Page): Promise<void> {
  await signIn(await startTour(app, 'en'));
  // Waits for the full number of tiles, because some tests read boxes or loop over tiles at once,
  // without retrying.
  await expect(topPage(app).locator('.tile')).toHaveCount(HOME.tiles.length);
}

const home = (app: Page) => topPage(app, 'page-home');
/**
 * The section that contains the heading, so cards and buttons are looked up in one strip at a
 * time.
 */
const strip = (app: Page, heading: string) =>
  home(app).locator('section', { has: app.getByRole('heading', { name: heading }) });

/**
 * Both checks are needed: another screen set as root would also give a stack of one.
 */
async function expectHomeAlone(app: Page): Promise<void> {
  await expect(stack(app)).toHaveCount(1);
  await expect(topPage(app)).toHaveJSProperty('localName', 'page-home');
}

test.describe('home content', () => {
  test('shows the delivery location, the banners, the category tiles with their counts and the two strips of cards', async ({
    app,
  }) => {
    await openHome(app);
    const location = home(app).getByRole('button', { name: customer.deliveryLocation });
    await expect(location).toBeVisible();
    await expect(location.locator('.address')).toHaveCSS('text-overflow', 'ellipsis');
    await expect(home(app).locator('.banner')).toHaveCount(HOME.banners.length);
    await expect(home(app).locator('.banner').first()).toHaveJSProperty('clientWidth', 298);
    await expect(home(app).locator('.banner').first()).toHaveJSProperty('clientHeight', 113);
    await expect(home(app).getByRole('heading', { name: en('order_now') })).toBeVisible();
    // Given a list, toHaveText compares number and order as well as the texts.
    await expect(home(app).locator('.tile-name')).toHaveText(HOME.tiles.map((tile) => tile.name));
    await expect(home(app).locator('.tile-count')).toHaveText(
      HOME.tiles.map((tile) => `${shop.tileCount(tile)} ${en('items_available')}`),
    );
    for (const { heading, dishes } of STRIPS) {
      await expect(strip(app, heading).locator('.card-name')).toHaveText(dishes.map((dish) => dish.name));
      await expect(strip(app, heading).getByRole('button', { name: en('add_to_cart') })).toHaveCount(
        dishes.length,
      );
    }
    // Capitals come from the style alone. toHaveText reads the text in the document, so the names
    // above are compared as the data spells them.
    await expect(home(app).locator('.card-name').first()).toHaveCSS('text-transform', 'uppercase');
    // Nothing scrolls the page sideways; only the strips do.
    expect(
      await home(app)
        .locator('.ui-content')
        .evaluate((content) => content.scrollWidth - content.clientWidth),
    ).toBe(0);
  });

  test('the tiles sit two by two, each half the width and 100 px high', async ({ app }) => {
    await openHome(app);
    // toJSON turns each box into a plain object that can be passed from the page to the test.
    const boxes = await home(app)
      .locator('.tile')
      .evaluateAll((tiles) => tiles.map((tile) => tile.getBoundingClientRect().toJSON() as DOMRect));
    // Comparing whole lists also checks that there is one box per tile.
    expect(boxes.map((box) => box.height)).toEqual(HOME.tiles.map(() => 100));
    // With fewer than two tiles the loop below would compare nothing and still pass.
    expect(boxes.length, 'tiles to pair').toBeGreaterThanOrEqual(2);
    for (const [index, box] of boxes.entries()) {
      // The second of a pair sits beside the first, as wide; a pair sits below the one before it.
      if (index % 2 === 1) {
        // Tile 3, for example, is compared with tile 2 for the same top and width, and below with
        // tile 1, the one above it in its column.
        expect(box.y).toBe(boxes[index - 1].y);
        expect(boxes[index - 1].x).toBeLessThan(box.x);
        // Zero digits allows a difference of less than half a pixel.
        expect(box.width).toBeCloseTo(boxes[index - 1].width, 0);
      }
      if (index >= 2) expect(box.y).toBeGreaterThan(boxes[index - 2].y);
    }
  });
});

test.describe('what a tap on home does', () => {
  for (const tile of HOME.tiles) {
    // The tile refers to its category by key, and the category's own name is what the explore menu
    // shows, so the two names may differ.
    const category = shop.category(tile.category).name;
    test(`the ${tile.name} tile pushes the explore menu, opened on ${category}`, async ({ app }) => {
      await openHome(app);
      await tileButton(home(app), tile.name).click();
      await expect(topPage(app)).toHaveJSProperty('localName', 'page-explore_menu');
      await expect(topPage(app).getByRole('radio', { name: category, exact: true })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await expect(stack(app)).toHaveCount(2);
      await topPage(app).getByRole('button', { name: 'Back', exact: true }).click();
      await expectHomeAlone(app);
    });
  }

  test('the location line pushes the location search', async ({ app }) => {
    await openHome(app);
    await home(app).getByRole('button', { name: customer.deliveryLocation }).click();
    await expect(topPage(app)).toHaveJSProperty('localName', 'page-select_location');
    await expect(stack(app)).toHaveCount(2);
  });

  for (const { heading, dishes } of STRIPS) {
    test(`only a card's picture in ${heading} opens the item details`, async ({ app }) => {
      await openHome(app);
      // The second card, where the strip has one.
      const place = Math.min(1, dishes.length - 1);
      const card = strip(app, heading).locator('.card').nth(place);
      // The name and the cart button are tapped first, while home must stay; the picture comes
      // last because it leaves the screen.
      await card.locator('.card-name').click();
      await card.getByRole('button', { name: en('add_to_cart') }).click();
      await expectHomeAlone(app);

      await card.getByRole('button', { name: dishes[place].name, exact: true }).click();
      await expect(topPage(app)).toHaveJSProperty('localName', 'page-item_info');
      await expect(stack(app)).toHaveCount(2);
    });
  }

  test('Back from the item details shows home hidden meanwhile, then scrolled as it was left', async ({
    app,
  }) => {
    await openHome(app);
    // Looked up anew at each use, and only on the showing screen, so after Back it finds home's
    // content again.
    const main = home(app).locator('main.ui-content');
    // As far as a short home goes, up to 250 px.
    await main.evaluate((element) => element.scrollTo(0, 250));
    // The browser stops at the end of the content: if home can scroll only 180 px, this is 180 and
    // not 250.
    const scrolled = await main.evaluate((element) => element.scrollTop);
    // At zero, the comparison at the end would pass even if the position were lost.
    expect(scrolled).toBeGreaterThan(0);
    // The third recent search, where there is one.
    const place = Math.min(2, RECENT.dishes.length - 1);
    await strip(app, RECENT.heading)
      .locator('.card')
      .nth(place)
      .getByRole('button', { name: RECENT.dishes[place].name, exact: true })
      .click();
    await expect(topPage(app)).toHaveJSProperty('localName', 'page-item_info');
    // Home, at the root of the stack, is out of sight below.
    await expect(stack(app).first()).toHaveJSProperty('localName', 'page-home');
    await expect(stack(app).first()).toBeHidden();
    await topPage(app).getByRole('button', { name: 'Back', exact: true }).click();
    await expectHomeAlone(app);
    await expect(home(app).getByRole('heading', { name: RECENT.heading })).toBeVisible();
    expect(await main.evaluate((element) => element.scrollTop)).toBe(scrolled);
  });

  test('a banner and the search icon change nothing', async ({ app }) => {
    await openHome(app);
    await home(app).locator('.banner').first().click();
    await home(app).getByRole('button', { name: 'Search' }).click();
    await expectHomeAlone(app);
    await expect(app.getByRole('dialog')).toHaveCount(0);
  });
});

/** Home in Arabic, as a returning user who chose it finds it after Gmail. */
async function openArabicHome(app: Page): Promise<void> {
  // Stored before the app's scripts run, so the first load already starts in Arabic.
  await app.addInitScript(() => localStorage.setItem('pizza_default_lang', 'ar'));
  await app.goto('/');
  await expect(app.locator('html')).toHaveAttribute('dir', 'rtl');
  // Looked up by its English name under an Arabic interface, so this relies on the Gmail button
  // having the same name in both.
  await topPage(app, 'page-sign_in')
    .getByRole('button', { name: en('gmail') })
    .click();
  await expect(home(app).getByRole('heading', { name: dictionary('ar')('order_now') })).toBeVisible();
}

/**
 * The box of the first match, in viewport coordinates, again as a plain object.
 */
const edges = (app: Page, selector: string) =>
  home(app)
    .locator(selector)
    .first()
    .evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);

test.describe('home in Arabic', () => {
  test('mirrors itself: strips start at the right, search at the left end', async ({ app }) => {
    await openArabicHome(app);
    await expect(home(app).getByRole('heading', { name: RECENT.heading })).toBeVisible();
    await expect(home(app).locator('.tile-name').first()).toHaveText(HOME.tiles[0].name);

    // viewportSize is null without a fixed viewport, which the assertion rules out.
    const width = app.viewportSize()!.width;
    // The first item keeps the strip's wider outer gap, now at the right edge.
    const gap = await themePixels(app, '--strip-end-gap');
    // In a viewport 400 px wide with a gap of 16 px, the first banner's right edge must be at 384.
    expect(width - (await edges(app, '.banner')).right).toBe(gap);
    expect(width - (await edges(app, '.card')).right).toBe(gap);
    expect((await edges(app, '.ui-toolbar-end button')).left).toBeLessThan(width / 4);
  });
});

test.describe("the promotion's buy button", () => {
  // Switches the base address to the build that has the promotion.
  test.use({ promotion: true });

  test('shows on home and opens the product page in a new browsing context; the app stays on home', async ({
    app,
  }) => {
    // Set on the context, because a route on the page would not answer the new window's request.
    // Nothing leaves the machine for the product page.
    await app
      .context()
      .route('https://velmora.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>product</p>' }),
      );
    await openHome(app);
    await expect(home(app).getByRole('button', { name: en('buy_this_app') })).toBeVisible();
    // The wait starts before the click, or the event could pass unheard.
    const popup = app.waitForEvent('popup');
    await home(app)
      .getByRole('button', { name: en('buy_this_app') })
      .click();
    expect((await popup).url()).toContain('velmora.example');
    await expectHomeAlone(app);
  });

  test('stands at the left in Arabic', async ({ app }) => {
    await openArabicHome(app);
    expect((await edges(app, '.buy-button')).left).toBeLessThan(app.viewportSize()!.width / 4);
  });
});

/** WCAG's relative luminance of an sRGB colour given as 0–255 channels. */
function luminance([r, g, b]: number[]): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    // Undoes the sRGB curve: the darkest values lie on a straight line, the rest on a power curve.
    // Channel 10 is 0.039, below the limit, and becomes about 0.003.
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so black gives 0 and white gives 1.
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * The contrast of a text against the lightest pixel drawn behind it: the text is made transparent, its
 * box is shot, and the brightest pixel of the shot is what the text must stand out from.
 */
async function contrastOnLightestPixel(text: Locator): Promise<number> {
  // Must be read before the text is made transparent. The computed form 'rgb(255, 255, 255)'
  // yields the three channels; an alpha value, if present, is ignored.
  const colour = await text.evaluate((node) => getComputedStyle(node).color);
  const [r, g, b] = colour.match(/\d+(\.\d+)?/g)!.map(Number);
  // The colour is not put back, so a text can be measured only once per page load.
  await text.evaluate((node) => ((node as HTMLElement).style.color = 'transparent'));
  // Raw output is a flat run of bytes, with info.channels of them for each pixel.
  const { data, info } = await sharp(await text.screenshot())
    .raw()
    .toBuffer({ resolveWithObject: true });
  let lightest = 0;
  // Steps by whole pixels, so an alpha byte is skipped whether or not the shot has one.
  for (let i = 0; i < data.length; i += info.channels)
    lightest = Math.max(lightest, luminance([data[i], data[i + 1], data[i + 2]]));
  // The text is taken to be the lighter of the two. White on a pixel of luminance 0.18 gives 1.05
  // / 0.23, about 4.57; a text darker than its background gives less than 1.
  return (luminance([r, g, b]) + 0.05) / (lightest + 0.05);
}

test('the count line of every category tile reaches 4.5:1 on the lightest part of its picture', async ({
  app,
}) => {
  await openHome(app);
  const tiles = home(app).locator('.tile');
  // Waits until the pictures are decoded; a shot taken earlier could measure a tile without its
  // picture.
  await tiles
    .locator('img')
    .evaluateAll((pictures) =>
      Promise.all(pictures.map((picture) => (picture as HTMLImageElement).decode())),
    );
  const ratios: Record<string, number> = {};
  for (const tile of await tiles.all()) {
    const name = (await tile.locator('.tile-name').textContent())!;
    // Rounded to two decimals before the comparison, so 4.496 counts as 4.5.
    ratios[name] = Math.round((await contrastOnLightestPixel(tile.locator('.tile-count'))) * 100) / 100;
  }
  // Compared after all tiles are measured, with the tile's name as the message of a failure.
  for (const [name, ratio] of Object.entries(ratios)) expect(ratio, name).toBeGreaterThanOrEqual(4.5);
});
