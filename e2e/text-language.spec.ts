import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { content, dishesOf, firstCategory, shop } from './shop.ts';
import { dictionary } from './dictionary.ts';
import { OVERLAYS, SCREENS, expectScreen, startTour, type StartOptions, type Tour } from './tour.ts';

/*
 * Fixed English texts (names, descriptions, options, statuses, dates, addresses) stay English in every
 * interface language, so they must be marked English, or Turkish casing turns "Garlic Bread" into
 * "GARLİC BREAD". Translated texts keep the interface language. Turkish is the language whose casing shows it.
 */
const LANG = 'tr';

/** Wraps every value of the interface dictionary in this mark, so a test can tell translated text from fixed. */
const MARK = '\u2060';

/** Opens the app in the marked interface language; the tour then finds controls by their marked names. */
async function startMarked(page: Page, start?: StartOptions): Promise<Tour> {
  await markTranslations(page);
  const tour = await startTour(page, LANG, start);
  const t = tour.t;
  tour.t = (key) => MARK + t(key) + MARK;
  return tour;
}

async function markTranslations(page: Page): Promise<void> {
  await page.route(`**/assets/i18n/${LANG}.json`, async (route) => {
    const response = await route.fetch();
    const texts = (await response.json()) as Record<string, string>;
    const marked = Object.fromEntries(Object.entries(texts).map(([key, text]) => [key, MARK + text + MARK]));
    await route.fulfill({ response, json: marked });
  });
}

/** How the shop's amounts write its currency: "$" for dollars, "CHF" for francs. */
const CURRENCY_SIGN = new Intl.NumberFormat(content.moneyLocale, {
  style: 'currency',
  currency: content.currency,
})
  .formatToParts(0)
  .find((part) => part.type === 'currency')!.value;

interface Misplaced {
  text: string;
  kind: 'fixed' | 'translated' | 'both in one text';
  lang: string;
}

/**
 * Every visible text under `root` whose language is marked wrongly: fixed text (letters outside the marks)
 * not under `lang="en"`, translated text not under the interface language, or both run together.
 * Texts without letters (amounts, counts, times of day) read alike in both and are skipped; so are amounts
 * whose currency is written in letters ("CHF 5.50"), which carry the shop's money locale.
 */
function misplacedTexts(root: Locator): Promise<Misplaced[]> {
  return root.evaluate(
    (element, { mark, lang, currencySign }) => {
      const found = new Map<string, Misplaced>();
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement!;
        const text = node.textContent!;
        if (parent.closest('textarea, style, script') || !parent.checkVisibility()) continue;
        const translated = text.includes(mark);
        const fixed = /\p{L}/u.test(
          text
            .split(mark)
            .filter((_, index) => index % 2 === 0)
            .join('')
            .replaceAll(currencySign, ''),
        );
        if (!translated && !fixed) continue;
        const kind = translated && fixed ? 'both in one text' : translated ? 'translated' : 'fixed';
        const nearest = parent.closest('[lang]')?.getAttribute('lang') ?? '';
        if (kind === 'both in one text' || nearest !== (kind === 'fixed' ? 'en' : lang)) {
          const shown = text.replaceAll(mark, '"').trim();
          found.set(`${kind} ${nearest} ${shown}`, { text: shown, kind, lang: nearest });
        }
      }
      return [...found.values()];
    },
    { mark: MARK, lang: LANG, currencySign: CURRENCY_SIGN },
  );
}

test.describe('the language each text is marked with, in Turkish', () => {
  for (const screen of SCREENS) {
    test(`on ${screen.tag}`, async ({ app }) => {
      const tour = await startMarked(app, screen.start);
      await screen.reach(tour);
      expect(await misplacedTexts(await expectScreen(app, screen.tag))).toEqual([]);
    });
  }

  for (const overlay of OVERLAYS) {
    test(`in the ${overlay.name}`, async ({ app }) => {
      const shown = await overlay.open(await startMarked(app));
      await expect(shown).toBeVisible();
      expect(await misplacedTexts(shown)).toEqual([]);
    });
  }
});

test("the popup's own messages are marked English, in Turkish", async ({ app }) => {
  // Never answered, so the sending overlay stays up to be looked at.
  await app.route('**/api/subscribe', () => {});
  const popupScreen = SCREENS.find(({ tag }) => tag === 'page-teskor_popup')!;
  await popupScreen.reach(await startMarked(app, popupScreen.start));
  const popup = await expectScreen(app, 'page-teskor_popup');
  // Stopped, so the toast stays for the check.
  await app.clock.pauseAt((await app.evaluate(() => Date.now())) + 1000);
  const subscribe = popup.getByRole('button', { name: 'Subscribe Now' });

  await subscribe.click();
  const toast = app.getByRole('status');
  await expect(toast).toHaveText('Please provide your Email.');
  expect(await misplacedTexts(toast)).toEqual([]);

  await popup.getByRole('textbox').fill('ada@example.com');
  await subscribe.click();
  const sending = app.getByRole('alertdialog', { name: 'Sending...' });
  await expect(sending).toBeVisible();
  expect(await misplacedTexts(sending)).toEqual([]);
});

test.describe('capitals in Turkish', () => {
  // Fixed English capitalised by the style keeps the dotless capital I; translated Turkish keeps its İ.
  const turkish = dictionary(LANG);
  /** The first text with a small i, whose capital tells the two apart; else the first. */
  const withI = (texts: string[]) => texts.find((text) => text.includes('i')) ?? texts[0];
  const english = (texts: string[]) => withI(texts).toUpperCase();
  const translated = (key: string) => turkish(key).toLocaleUpperCase(LANG);
  const CASES: { name: string; reach: string; text: string; shown: string }[] = [
    {
      name: 'a best seller',
      reach: 'page-home',
      text: '.card-name',
      shown: english(shop.dishes(content.home.bestSellers).map((dish) => dish.name)),
    },
    {
      name: 'a menu item',
      reach: 'page-explore_menu',
      text: '.name',
      shown: english(dishesOf(firstCategory).map((dish) => dish.name)),
    },
    {
      name: 'the order in process',
      reach: 'page-my_orders',
      text: '.status',
      shown: english([shop.order()!.status]),
    },
    {
      name: 'a past order',
      reach: 'page-my_orders',
      text: '.status',
      shown: english(content.orders.filter((order) => !order.inProcess).map((order) => order.status)),
    },
    { name: 'an item tab', reach: 'page-item_info', text: '.tab-title', shown: translated('select_size') },
    {
      name: 'the Track Now label',
      reach: 'page-order_info',
      text: '.track-now',
      shown: translated('track_now'),
    },
    {
      name: 'the confirmation',
      reach: 'page-order_placed',
      text: '.confirmed',
      shown: translated('order_confirmed'),
    },
  ];

  for (const { name, reach, text, shown } of CASES) {
    test(`${name} reads "${shown}"`, async ({ app }) => {
      const tour = await startTour(app, LANG);
      await SCREENS.find(({ tag }) => tag === reach)!.reach(tour);
      const screen = await expectScreen(app, reach);
      const texts = await screen
        .locator(text)
        .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).innerText));
      expect(texts).toContain(shown);
    });
  }
});
