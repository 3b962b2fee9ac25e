import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { SCREENS, expectScreen, startTour, type Lang } from './tour.ts';

/** The narrowest phones in use. */
const NARROW = { width: 320, height: 640 };

/** The languages whose titles run longer than the English ones, and the right-to-left one. */
const LANGS: readonly Lang[] = ['fr', 'tr', 'es', 'it', 'pt', 'sw', 'ar'];

/**
 * What is wrong with how a header's title shows: cut (clipped or ending in an ellipsis), a word broken over
 * two lines, more than two lines, or text lying under a button of the bar.
 */
function titleFaults(title: Locator): Promise<string[]> {
  return title.evaluate((heading) => {
    const faults: string[] = [];
    const text = heading.textContent?.trim() ?? '';
    if (heading.scrollWidth > heading.clientWidth || heading.scrollHeight > heading.clientHeight)
      faults.push('cut');
    const node = Array.from(heading.childNodes).find(
      (child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim(),
    );
    const lineTops = new Set<number>();
    const words: DOMRect[] = [];
    if (node) {
      for (const match of node.textContent!.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
        if (new Set(rects.map((rect) => Math.round(rect.top))).size > 1) faults.push(`"${match[0]}" broken`);
        for (const rect of rects) {
          lineTops.add(Math.round(rect.top));
          words.push(rect);
        }
      }
    }
    if (lineTops.size > 2) faults.push(`${lineTops.size} lines`);
    const bar = heading.closest('.ui-toolbar')!;
    for (const button of Array.from(bar.querySelectorAll('button'))) {
      const box = button.getBoundingClientRect();
      if (box.width === 0) continue;
      const under = words.some(
        (word) =>
          word.left < box.right && word.right > box.left && word.top < box.bottom && word.bottom > box.top,
      );
      if (under) faults.push(`under the ${button.getAttribute('aria-label') ?? 'button'}`);
    }
    return faults.map((fault) => `${text}: ${fault}`);
  });
}

test.describe('header titles at 320 px', () => {
  test.use({ viewport: NARROW });

  for (const lang of LANGS) {
    test(`in ${lang}, every title shows whole: wrapped or smaller, never cut mid-word`, async ({ app }) => {
      // Every screen from a fresh start: a long walk.
      test.setTimeout(120_000);
      const tour = await startTour(app, lang);
      const faults: string[] = [];
      for (const screen of SCREENS.filter(({ start }) => !start?.fakeClock)) {
        await app.reload();
        await expectScreen(app, 'page-sign_in');
        await screen.reach(tour);
        const shown = await expectScreen(app, screen.tag);
        for (const title of await shown.locator('.ui-header h1').all())
          faults.push(...(await titleFaults(title)).map((fault) => `${screen.tag}: ${fault}`));
      }
      expect(faults).toEqual([]);
    });
  }
});
