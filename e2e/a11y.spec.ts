import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import type { Lang } from './dictionary.ts';
import { OVERLAYS, SCREENS, expectScreen, startTour } from './tour.ts';

/**
 * Colours whose pairs are fixed as they stand (the accent green and red, the named greys, the white and
 * light-grey surfaces they sit on, the quick-login buttons): a low contrast between two of them is kept.
 * Every pair with a colour of our own choosing must meet WCAG AA.
 */
const FIXED_COLOURS = new Set([
  '#4db819',
  '#f10606',
  '#ea5b31',
  '#7c7c7c',
  '#969696',
  '#494949',
  '#ffffff',
  '#f5f5f5',
  '#3c5a99',
  '#3c3c3c',
]);

async function axeViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    // The viewport's zoom lock is fixed as it stands.
    .disableRules(['meta-viewport'])
    .analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes
      .filter(
        (node) =>
          violation.id !== 'color-contrast' ||
          !bothColoursFixed(node.any[0]?.data as ContrastData | undefined),
      )
      .map(
        (node) =>
          `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary?.split('\n')[1]?.trim() ?? violation.help}`,
      ),
  );
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function bothColoursFixed(data: ContrastData | undefined): boolean {
  return (
    !!data?.fgColor &&
    !!data.bgColor &&
    FIXED_COLOURS.has(data.fgColor.toLowerCase()) &&
    FIXED_COLOURS.has(data.bgColor.toLowerCase())
  );
}

for (const lang of ['en', 'ar'] as Lang[]) {
  test.describe(`accessibility in ${lang === 'en' ? 'English' : 'Arabic'}`, () => {
    for (const screen of SCREENS) {
      test(`${screen.tag} has no violations`, async ({ app }) => {
        const tour = await startTour(app, lang, screen.start);
        await screen.reach(tour);
        await expectScreen(app, screen.tag);
        expect(await axeViolations(app)).toEqual([]);
      });
    }

    for (const overlay of OVERLAYS) {
      test(`the open ${overlay.name} has no violations`, async ({ app }) => {
        const tour = await startTour(app, lang);
        await expect(await overlay.open(tour)).toBeVisible();
        expect(await axeViolations(app)).toEqual([]);
      });
    }
  });
}
