import type { Browser, Page } from '@playwright/test';
import { THROTTLED } from './browser.ts';
import {
  pageEpoch,
  picturesBy,
  precacheStart,
  recordTransfers,
  totals,
  type ByteTotals,
} from './measure-bytes.ts';
import { measureLanguage, type LanguageRound } from './measure-language.ts';
import {
  MENU_BUTTON,
  closeStrayDialog,
  openSession,
  readTheScreen,
  runChain,
  runStep,
  tap,
} from './session.ts';
import { checkoutSteps, sideMenuStep, trackingSteps } from './typical-run.ts';
import { floorSwapSteps, type Target } from './targets.ts';

/** What the page had done when the first tap came. */
export interface FirstTap {
  /** Paths of the pictures the page asked for. */
  pictures: string[];
  /** When the service worker's precache started, ms after the first screen painted (negative: before). */
  precacheAfterFirstScreenMs: number | null;
}

export interface AppRound {
  steps: Record<string, number | null>;
  firstScreenBytes: ByteTotals | null;
  runBytes: ByteTotals;
  firstTap: FirstTap;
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

/**
 * The typical run under 4× throttling with reduced motion, then the language changes; every tap timed, each
 * as soon as the screen before it is painted. The first comes once the screen has been read (`readTheScreen`).
 */
export async function appRound(browser: Browser, app: Target): Promise<AppRound> {
  const { en } = app.dictionaries;
  let recorder: ReturnType<typeof recordTransfers> | undefined;
  const session = await openSession(
    browser,
    app.url,
    THROTTLED,
    app.firstScreen,
    (page) => (recorder = recordTransfers(page)),
  );
  const { page } = session;
  try {
    await readTheScreen(page);
    const firstTapAt = await pageEpoch(page);
    const steps: Record<string, number | null> = {};
    await runChain(page, checkoutSteps(en), steps);
    // The side menu's set root also reaches the order list when the checkout stopped early.
    await backToRoot(page);
    steps['menu-orders'] = (await tap(page, MENU_BUTTON)) ? await runStep(page, sideMenuStep(en)) : null;
    if (steps['menu-orders'] !== null) await runChain(page, trackingSteps(en), steps);
    await closeStrayDialog(page);
    await recorder!.settled();
    const { transfers } = recorder!;
    const firstScreenAt =
      session.firstScreenMs === null ? null : await pageEpoch(page, session.firstScreenMs);
    await backToRoot(page);
    return {
      steps,
      firstScreenBytes: firstScreenAt === null ? null : totals(transfers, firstScreenAt),
      runBytes: totals(transfers),
      firstTap: {
        pictures: picturesBy(transfers, firstTapAt),
        precacheAfterFirstScreenMs: firstScreenAt === null ? null : precacheStart(transfers, firstScreenAt),
      },
      language: await measureLanguage(page, app.dictionaries),
    };
  } finally {
    await session.close();
  }
}

/** The floor's screen swap, both ways, measured like the app's steps. */
export async function floorRound(browser: Browser, floor: Target): Promise<(number | null)[]> {
  const session = await openSession(browser, floor.url, THROTTLED, floor.firstScreen);
  try {
    await readTheScreen(session.page);
    const samples: (number | null)[] = [];
    for (let i = 0; i < FLOOR_SWAPS_PER_ROUND; i++) {
      const round: Record<string, number | null> = {};
      await runChain(session.page, floorSwapSteps(floor.dictionaries.en), round);
      samples.push(...Object.values(round));
    }
    return samples;
  } finally {
    await session.close();
  }
}
