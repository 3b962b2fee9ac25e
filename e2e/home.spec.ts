import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { test, expect, stack, topPage } from './fixtures.ts';
import { signIn, startTour } from './tour.ts';

const CARD_NAMES = [
  'Farm House',
  'Iced coke',
  'Garlic Bread',
  'Farm House',
  'Farm House',
  'Iced coke',
  'Garlic Bread',
  'Farm House',
];

async function openHome(app: Page): Promise<void> {
  await signIn(await startTour(app, 'en'));
  await expect(topPage(app).locator('.tile')).toHaveCount(4);
}

const home = (app: Page) => topPage(app, 'page-home');
const strip = (app: Page, heading: string) =>
  home(app).locator('section', { has: app.getByRole('heading', { name: heading }) });

async function expectHomeAlone(app: Page): Promise<void> {
  await expect(stack(app)).toHaveCount(1);
  await expect(topPage(app)).toHaveJSProperty('localName', 'page-home');
}

test.describe('home content', () => {
  test('shows the location, six banners, four tiles and two strips of the same eight cards', async ({
    app,
  }) => {
    await openHome(app);
    const location = home(app).getByRole('button', { name: 'WTC Tower, New York' });
    await expect(location).toBeVisible();
    await expect(location.locator('.address')).toHaveCSS('text-overflow', 'ellipsis');
    await expect(home(app).locator('.banner')).toHaveCount(6);
    await expect(home(app).locator('.banner').first()).toHaveJSProperty('clientWidth', 298);
    await expect(home(app).locator('.banner').first()).toHaveJSProperty('clientHeight', 113);
    await expect(home(app).getByRole('heading', { name: 'Order now' })).toBeVisible();
    await expect(home(app).locator('.tile-name')).toHaveText(['Pizza', 'Sides', 'Beverages', 'Desserts']);
    await expect(home(app).locator('.tile-count')).toHaveText([
      '28 Items available',
      '18 Items available',
      '12 Items available',
      '19 Items available',
    ]);
    for (const heading of ['Best Seller', 'Recent Searches']) {
      await expect(strip(app, heading).locator('.card-name')).toHaveText(CARD_NAMES);
      await expect(strip(app, heading).getByRole('button', { name: 'Add to Cart' })).toHaveCount(8);
    }
    await expect(home(app).locator('.card-name').first()).toHaveCSS('text-transform', 'uppercase');
    await expect(home(app).getByRole('button', { name: 'Buy this App' })).toBeVisible();
    // Nothing scrolls the page sideways; only the strips do.
    expect(
      await home(app)
        .locator('.ui-content')
        .evaluate((content) => content.scrollWidth - content.clientWidth),
    ).toBe(0);
  });

  test('the tiles sit two by two, each half the width and 100 px high', async ({ app }) => {
    await openHome(app);
    const boxes = await home(app)
      .locator('.tile')
      .evaluateAll((tiles) => tiles.map((tile) => tile.getBoundingClientRect().toJSON() as DOMRect));
    expect(boxes.map((box) => box.height)).toEqual([100, 100, 100, 100]);
    expect(boxes[0].y).toBe(boxes[1].y);
    expect(boxes[2].y).toBeGreaterThan(boxes[0].y);
    expect(boxes[0].x).toBeLessThan(boxes[1].x);
    expect(boxes[0].width).toBeCloseTo(boxes[1].width, 0);
  });
});

test.describe('what a tap on home does', () => {
  for (const tile of ['Pizza', 'Sides', 'Beverages', 'Desserts']) {
    test(`the ${tile} tile pushes the explore menu, opened on Pizza`, async ({ app }) => {
      await openHome(app);
      await home(app)
        .getByRole('button', { name: new RegExp(`^${tile} `) })
        .click();
      await expect(topPage(app)).toHaveJSProperty('localName', 'page-explore_menu');
      await expect(topPage(app).getByRole('radio', { name: 'Pizza' })).toHaveAttribute(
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
    await home(app).getByRole('button', { name: 'WTC Tower, New York' }).click();
    await expect(topPage(app)).toHaveJSProperty('localName', 'page-select_location');
    await expect(stack(app)).toHaveCount(2);
  });

  for (const heading of ['Best Seller', 'Recent Searches']) {
    test(`only a card's picture in ${heading} opens the item details`, async ({ app }) => {
      await openHome(app);
      const card = strip(app, heading).locator('.card').nth(1);
      await card.locator('.card-name').click();
      await card.getByRole('button', { name: 'Add to Cart' }).click();
      await expectHomeAlone(app);

      await card.getByRole('button', { name: 'Iced coke' }).click();
      await expect(topPage(app)).toHaveJSProperty('localName', 'page-item_info');
      await expect(stack(app)).toHaveCount(2);
    });
  }

  test('Back from the item details shows home hidden meanwhile, then scrolled as it was left', async ({
    app,
  }) => {
    await openHome(app);
    const content = home(app).locator('main.ui-content');
    await content.evaluate((main) => main.scrollTo(0, 250));
    const scrolled = await content.evaluate((main) => main.scrollTop);
    expect(scrolled).toBeGreaterThan(100);
    await strip(app, 'Recent Searches').getByRole('button', { name: 'Garlic Bread' }).first().click();
    await expect(topPage(app)).toHaveJSProperty('localName', 'page-item_info');
    // Home, at the root of the stack, is out of sight below.
    await expect(stack(app).first()).toHaveJSProperty('localName', 'page-home');
    await expect(stack(app).first()).toBeHidden();
    await topPage(app).getByRole('button', { name: 'Back', exact: true }).click();
    await expectHomeAlone(app);
    await expect(home(app).getByRole('heading', { name: 'Recent Searches' })).toBeVisible();
    expect(await content.evaluate((main) => main.scrollTop)).toBe(scrolled);
  });

  test('a banner and the search icon change nothing', async ({ app }) => {
    await openHome(app);
    await home(app).locator('.banner').first().click();
    await home(app).getByRole('button', { name: 'Search' }).click();
    await expectHomeAlone(app);
    await expect(app.getByRole('dialog')).toHaveCount(0);
  });

  test('Buy this App opens the product page in a new browsing context; the app stays on home', async ({
    app,
  }) => {
    await app
      .context()
      .route('https://velmora.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>product</p>' }),
      );
    await openHome(app);
    const popup = app.waitForEvent('popup');
    await home(app).getByRole('button', { name: 'Buy this App' }).click();
    expect((await popup).url()).toContain('velmora.example');
    await expectHomeAlone(app);
  });
});

test.describe('home in Arabic', () => {
  test('mirrors itself: strips start at the right, search at the left end, the buy button at the left', async ({
    app,
  }) => {
    await app.addInitScript(() => localStorage.setItem('pizza_default_lang', 'ar'));
    await app.goto('/');
    await expect(app.locator('html')).toHaveAttribute('dir', 'rtl');
    await topPage(app, 'page-sign_in').getByRole('button', { name: 'Gmail' }).click();
    await expect(home(app).getByRole('heading', { name: 'اطلب الآن' })).toBeVisible();
    await expect(home(app).getByRole('heading', { name: 'Recent Searches' })).toBeVisible();
    await expect(home(app).locator('.tile-name').first()).toHaveText('Pizza');

    const width = app.viewportSize()!.width;
    const right = (selector: string) =>
      home(app)
        .locator(selector)
        .first()
        .evaluate((element) => element.getBoundingClientRect().right);
    const left = (selector: string) =>
      home(app)
        .locator(selector)
        .first()
        .evaluate((element) => element.getBoundingClientRect().left);
    // The first item keeps the strip's wider outer gap, now at the right edge.
    expect(width - (await right('.banner'))).toBe(15);
    expect(width - (await right('.card'))).toBe(15);
    expect(await left('.ui-toolbar-end button')).toBeLessThan(width / 4);
    expect(await left('.buy-button')).toBeLessThan(width / 4);
  });
});

/** WCAG's relative luminance of an sRGB colour given as 0–255 channels. */
function luminance([r, g, b]: number[]): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * The contrast of a text against the lightest pixel drawn behind it: the text is made transparent, its
 * box is shot, and the brightest pixel of the shot is what the text must stand out from.
 */
async function contrastOnLightestPixel(text: Locator): Promise<number> {
  const colour = await text.evaluate((node) => getComputedStyle(node).color);
  const [r, g, b] = colour.match(/\d+(\.\d+)?/g)!.map(Number);
  await text.evaluate((node) => ((node as HTMLElement).style.color = 'transparent'));
  const { data, info } = await sharp(await text.screenshot())
    .raw()
    .toBuffer({ resolveWithObject: true });
  let lightest = 0;
  for (let i = 0; i < data.length; i += info.channels)
    lightest = Math.max(lightest, luminance([data[i], data[i + 1], data[i + 2]]));
  return (luminance([r, g, b]) + 0.05) / (lightest + 0.05);
}

test('the count line of every category tile reaches 4.5:1 on the lightest part of its picture', async ({
  app,
}) => {
  await openHome(app);
  const tiles = home(app).locator('.tile');
  await tiles
    .locator('img')
    .evaluateAll((pictures) =>
      Promise.all(pictures.map((picture) => (picture as HTMLImageElement).decode())),
    );
  const ratios: Record<string, number> = {};
  for (const tile of await tiles.all()) {
    const name = (await tile.locator('.tile-name').textContent())!;
    ratios[name] = Math.round((await contrastOnLightestPixel(tile.locator('.tile-count'))) * 100) / 100;
  }
  for (const [name, ratio] of Object.entries(ratios)) expect(ratio, name).toBeGreaterThanOrEqual(4.5);
});
