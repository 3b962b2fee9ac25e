import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { SCREENS, expectScreen, startTour } from './tour.ts';

/** The status bar of a notched phone in portrait. */
const TOP_INSET = 47;

/** Tells the page that the top of the screen is the phone's, as a notched phone in portrait does. */
async function notch(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: TOP_INSET, topMax: TOP_INSET } });
}

/**
 * What a screen draws under the top inset: any box narrower than the screen (a card, a control, a text).
 * A box as wide as the screen may run under the status bar: a header's background, a map behind a
 * see-through header; what stands in it may not.
 */
function underTheInset(screen: Locator): Promise<string[]> {
  return screen.evaluate(
    (element, inset) =>
      Array.from(element.querySelectorAll('*'))
        .filter((node) => {
          const box = node.getBoundingClientRect();
          return (
            box.height > 0 &&
            box.width < innerWidth - 1 &&
            box.bottom > 0 &&
            box.top < inset &&
            node.checkVisibility({ visibilityProperty: true })
          );
        })
        .map((node) => `${node.localName}.${node.className}`),
    TOP_INSET,
  );
}

test('with a notch, no screen draws a card, text or control under the status bar', async ({ app }) => {
  // Every screen from a fresh start: a long walk.
  test.setTimeout(90_000);
  await notch(app);
  const faults: string[] = [];
  for (const screen of SCREENS) {
    const tour = await startTour(app, 'en', screen.start);
    await screen.reach(tour);
    const shown = await expectScreen(app, screen.tag);
    faults.push(...(await underTheInset(shown)).map((fault) => `${screen.tag}: ${fault}`));
  }
  expect(faults).toEqual([]);
});
