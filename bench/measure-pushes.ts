import type { Browser, Page } from '@playwright/test';
import { THROTTLED } from './browser.ts';
import type { Dictionaries } from './dictionaries.ts';
import { firstScreenEpoch, recordTransfers, totals, type ByteTotals } from './measure-bytes.ts';
import { measureLanguage, type LanguageRound } from './measure-language.ts';
import { MENU_BUTTON, closeStrayDialog, openSession, runChain, runStep, tap } from './session.ts';
import { checkoutSteps, sideMenuStep, trackingSteps } from './typical-run.ts';
import type { Target } from './targets.ts';
import { floorSwapSteps } from './targets.ts';

export interface AppRound {
  steps: Record<string, number | null>;
  firstScreenBytes: ByteTotals | null;
  runBytes: ByteTotals;
  language: LanguageRound;
}

const FLOOR_SWAPS_PER_ROUND = 5;

const DEEPEST_STACK = 10;

/** Back to a root screen, where the side menu is. */
async function backToRoot(page: Page): Promise<void> {
  for (let depth = 0; depth < DEEPEST_STACK; depth++) {
    if (!(await tap(page, { scope: 'top', roles: ['button'], name: 'Back', exact: true }))) return;
  }
}

/** The typical run under 4× throttling with reduced motion, then the language changes; every tap timed. */
export async function appRound(browser: Browser, app: Target, dictionaries: Dictionaries): Promise<AppRound> {
  let recorder: ReturnType<typeof recordTransfers> | undefined;
  const session = await openSession(browser, app.url, THROTTLED, app.firstScreen, (page) => (recorder = recordTransfers(page)));
  const { page } = session;
  try {
    // Taps start once the idle prefetch of the screens is over: a fetch is not what a push costs.
    await page.waitForLoadState('networkidle');
    const steps: Record<string, number | null> = {};
    await runChain(page, checkoutSteps(dictionaries.en), steps);
    // The side menu's set root also reaches the order list when the checkout stopped early.
    await backToRoot(page);
    steps['menu-orders'] = (await tap(page, MENU_BUTTON)) ? await runStep(page, sideMenuStep(dictionaries.en)) : null;
    if (steps['menu-orders'] !== null) await runChain(page, trackingSteps(dictionaries.en), steps);
    await closeStrayDialog(page);
    await recorder!.settled();
    const firstScreenBytes = session.firstScreenMs === null ? null : totals(recorder!.transfers, await firstScreenEpoch(page, session.firstScreenMs));
    const runBytes = totals(recorder!.transfers);
    await backToRoot(page);
    return { steps, firstScreenBytes, runBytes, language: await measureLanguage(page, dictionaries) };
  } finally {
    await session.close();
  }
}

/** The floor's screen swap, both ways, measured like the app's pushes. */
export async function floorRound(browser: Browser, floor: Target, en: Dictionaries['en']): Promise<(number | null)[]> {
  const session = await openSession(browser, floor.url, THROTTLED, floor.firstScreen);
  try {
    const samples: (number | null)[] = [];
    for (let i = 0; i < FLOOR_SWAPS_PER_ROUND; i++) {
      const round: Record<string, number | null> = {};
      await runChain(session.page, floorSwapSteps(en), round);
      samples.push(...Object.values(round));
    }
    return samples;
  } finally {
    await session.close();
  }
}
