import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import type { Lang } from './dictionary.ts';
import { shop } from './shop.ts';
import { BEST_SELLERS, SCREENS, expectScreen, startTour } from './tour.ts';

/*
 * Long translations wrap at 390 px; the rows they sit in must keep their cells lined up: the first lines of
 * the cells share one height, and where a grid holds one text per column the rows of the grid line up.
 */

/** Within this, two lines count as level. */
const LEVEL_PX = 1.5;

/** The vertical middle of the first line of text in each element. */
function firstLineMiddles(cells: Locator): Promise<number[]> {
  return cells.evaluateAll((elements) =>
    elements.map((element) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT, {
        acceptNode: (node) => (node.textContent!.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP),
      });
      const range = document.createRange();
      range.selectNodeContents(walker.nextNode()!);
      const line = range.getClientRects()[0];
      return line.top + line.height / 2;
    }),
  );
}

async function reach(lang: Lang, tag: string, app: Page): Promise<Locator> {
  const tour = await startTour(app, lang);
  await SCREENS.find((screen) => screen.tag === tag)!.reach(tour);
  const screen = await expectScreen(app, tag);
  await app.evaluate(() => document.fonts.ready);
  return screen;
}

/** The item the tour opens (from the first best seller). */
const ITEM = shop.dish(BEST_SELLERS[0].id)!;

/**
 * A row of a screen, and the cells in it whose first lines must be level, in the languages that wrap them;
 * `lacking` says what the shop lacks where it shows no such row.
 */
const ROWS: {
  name: string;
  screen: string;
  row: string;
  cells: string[];
  langs: Lang[];
  lacking?: string;
}[] = [
  {
    name: "the order summary's captions and values",
    screen: 'page-order_info',
    row: '.summary',
    cells: ['.caption', '.value'],
    langs: ['tr', 'en'],
  },
  {
    name: "a timeline step's title and time",
    screen: 'page-order_info',
    row: '.step-title',
    cells: [':scope > *'],
    langs: ['fr', 'en'],
  },
  {
    name: "the item tabs' titles and choices",
    screen: 'page-item_info',
    row: '.tabs',
    cells: ['.tab-title', '.tab-subtitle'],
    langs: ['fr', 'es', 'it', 'pt', 'sw', 'en'],
    lacking:
      ITEM.options.length < 2 ? 'the item opened has a single kind of option, so a single tab' : undefined,
  },
  {
    name: "a cart item's edit mark, quantity and price",
    screen: 'page-cart',
    row: '.band',
    cells: [':scope > *'],
    langs: ['fr', 'tr', 'en'],
  },
  {
    name: "a menu card's price and customisation note",
    screen: 'page-explore_menu',
    row: '.price-row',
    cells: [':scope > *'],
    langs: ['fr', 'pt', 'en'],
  },
  {
    name: "a home strip's names and buttons",
    screen: 'page-home',
    row: '.cards',
    cells: ['.card-name', '.add-to-cart'],
    langs: ['fr', 'en'],
  },
];

test.describe('rows keep their alignment when a text wraps', () => {
  for (const { name, screen, row, cells, langs, lacking } of ROWS) {
    for (const lang of langs) {
      test(`${name} (${lang})`, async ({ app }) => {
        test.skip(lacking !== undefined, lacking);
        const rows = (await reach(lang, screen, app)).locator(row);
        let compared = 0;
        for (const each of await rows.all()) {
          for (const cell of cells) {
            const middles = await firstLineMiddles(each.locator(cell));
            if (middles.length < 2) continue;
            compared += 1;
            const spread = Math.max(...middles) - Math.min(...middles);
            expect(spread, `${cell} at ${middles.map(Math.round).join(', ')}`).toBeLessThanOrEqual(LEVEL_PX);
          }
        }
        expect(compared, 'rows with cells to compare').toBeGreaterThan(0);
      });
    }
  }
});

test.describe('forms', () => {
  /** The space between a screen's intro paragraph and the label of its first field. */
  async function introGap(screen: Locator): Promise<number> {
    const intro = (await screen.locator('.intro').boundingBox())!;
    const label = (await screen.locator('.field-label').first().boundingBox())!;
    return label.y - (intro.y + intro.height);
  }

  test('registration leaves the gap of the sign-in form between its intro and the first label', async ({
    app,
  }) => {
    const signIn = await reach('en', 'page-sign_in', app);
    const expected = await introGap(signIn);
    expect(expected).toBeGreaterThan(0);
    const register = await reach('en', 'page-register', app);
    expect(await introGap(register)).toBeCloseTo(expected, 0);
  });
});
