import type { Browser, Page, Request } from '@playwright/test';
import { THROTTLED, phoneContext, throttledPage } from './browser.ts';
import { withLongestTask } from './main-thread.ts';
import { SCROLL_FRACTION, lastCard, menuSteps, type MenuStep } from './menu-run.ts';
import { firstScreenReady, installProbe, type ScrollFigures } from './probe.ts';
import { runStep, tap, type AroundTap } from './session.ts';
import type { MenuShop, MenuTarget } from './targets.ts';
import { SIGN_IN_READY } from './typical-run.ts';

export interface MenuStepFigures {
  /** Tap → the next screen painted. */
  firstFrameMs: number | null;
  /** The longest main-thread task from just before the tap until the screen settled, its idle work included. */
  longestTaskMs: number | null;
}

export interface MenuRound {
  /**
   * The longest main-thread task from the first paint until the sign-in screen settled, the shop read. Before
   * that paint the browser makes the document and lays out the start page's static copy, as much for the
   * static floor: there is nothing to tap yet, and that time shows in the first paint, judged on its own.
   */
  loadTaskMs: number | null;
  steps: Record<string, MenuStepFigures>;
  scroll: ScrollFigures | null;
}

/** How long the main thread must have been quiet, nothing fetched, for the screen's idle work to be done. */
const QUIET_MS = 500;
const SETTLE_MS = 20_000;
const SCROLL_TIMEOUT_MS = 60_000;

/** The page's requests under way. */
function inFlight(page: Page): () => number {
  const open = new Set<Request>();
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return () => open.size;
}

/** Waits until nothing is fetched and the main thread has been quiet: the screen has built what it builds ahead. */
async function settle(page: Page, fetching: () => number): Promise<void> {
  const deadline = Date.now() + SETTLE_MS;
  while (Date.now() < deadline) {
    const quiet =
      fetching() === 0 &&
      (await page.evaluate(([quietMs, timeoutMs]) => window.__bench.quiet(quietMs, timeoutMs), [
        QUIET_MS,
        Math.max(0, deadline - Date.now()),
      ] as const));
    if (quiet && fetching() === 0) return;
    await page.waitForTimeout(50);
  }
}

/**
 * The menu run on one generated shop, at 4× CPU with reduced motion: the load, then every tap of `menuSteps`,
 * each once the screen before it has settled; then the first list scrolled from top to bottom, and the taps
 * taken at its end.
 */
export async function menuRound(browser: Browser, target: MenuTarget, shop: MenuShop): Promise<MenuRound> {
  const { en } = target.dictionaries;
  const context = await phoneContext(browser);
  try {
    await installProbe(context, SIGN_IN_READY(en));
    const page = await throttledPage(context, THROTTLED);
    const fetching = inFlight(page);
    const load = await withLongestTask(
      browser,
      page,
      async () => {
        await page.goto(shop.url);
        await firstScreenReady(page);
        await settle(page, fetching);
      },
      { afterFirstPaint: true },
    );
    // Playwright sets up its own script in the page on the first locator, one long task that is no work of the
    // app: done before any step's trace.
    await page.getByRole('button').count();
    const steps: Record<string, MenuStepFigures> = {};
    /** Runs the steps in order; false when one did not come to its screen. */
    const run = async (list: MenuStep[]): Promise<boolean> => {
      for (const step of list) {
        // Each tap of the step, the untimed ones that lead to its control included, is traced from the tap
        // until its screen has settled; the controls are found outside the traces (`AroundTap`).
        const longest: (number | null)[] = [];
        const traced: AroundTap = async (tapped) => {
          const { result, longestTaskMs } = await withLongestTask(browser, page, async () => {
            const done = await tapped();
            await settle(page, fetching);
            return done;
          });
          longest.push(longestTaskMs);
          return result;
        };
        for (const control of step.before ?? []) await tap(page, control, traced);
        const firstFrameMs = await runStep(page, step, traced);
        const longestTaskMs = longest.includes(null) ? null : Math.max(...(longest as number[]));
        steps[step.id] = { firstFrameMs, longestTaskMs: firstFrameMs === null ? null : longestTaskMs };
        if (firstFrameMs === null) return false;
      }
      return true;
    };
    const all = menuSteps(shop.document, en);
    if (!(await run(all.filter((step) => !step.afterScroll))))
      return { loadTaskMs: load.longestTaskMs, steps, scroll: null };
    const scroll = await page.evaluate(
      ([last, fraction, timeoutMs]) => window.__bench.scrollToEnd(last, fraction, timeoutMs),
      [lastCard(shop.document), SCROLL_FRACTION, SCROLL_TIMEOUT_MS] as const,
    );
    // Settled first: the end's last cards are built after the scroll's last frame.
    await settle(page, fetching);
    if (scroll?.reachedEnd) await run(all.filter((step) => step.afterScroll));
    return { loadTaskMs: load.longestTaskMs, steps, scroll };
  } finally {
    await context.close();
  }
}
