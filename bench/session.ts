import type { Browser, BrowserContext, Page } from '@playwright/test';
import { phoneContext, throttledPage } from './browser.ts';
import { findControl, type Control } from './controls.ts';
import { firstScreenReady, installProbe, tapToPaint, type ScreenCheck } from './probe.ts';
import type { Step } from './typical-run.ts';

export interface Session {
  context: BrowserContext;
  page: Page;
  /** Navigation start → first screen painted, ms; null when it never showed. */
  firstScreenMs: number | null;
  close(): Promise<void>;
}

/** A fresh phone that opens `url` with its CPU slowed `rate` times; `beforeLoad` may watch the page first. */
export async function openSession(
  browser: Browser,
  url: string,
  rate: number,
  firstScreen: ScreenCheck,
  beforeLoad: (page: Page) => void = () => {},
): Promise<Session> {
  const context = await phoneContext(browser);
  try {
    await installProbe(context, firstScreen);
    const page = await throttledPage(context, rate);
    beforeLoad(page);
    await page.goto(url);
    const firstScreenMs = await firstScreenReady(page);
    return { context, page, firstScreenMs, close: () => context.close() };
  } catch (error) {
    await context.close();
    throw error;
  }
}

const READING_MS = 1_000;

/**
 * Waits as a person who reads the first screen before the first tap: until the network is idle, and a second
 * more. The app may load what it wants for the next screens meanwhile; what it loads counts in the bytes.
 */
export async function readTheScreen(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(READING_MS);
}

/** A subscription popup or other dialog that opened on its own would cover the screens: close it. */
export async function closeStrayDialog(page: Page): Promise<void> {
  if ((await page.locator('.ui-modal').count()) === 0) return;
  // Dispatched in the page, like every tap (see `tap`).
  await page.evaluate(() =>
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true })),
  );
  await page
    .locator('.ui-modal')
    .waitFor({ state: 'detached', timeout: 2_000 })
    .catch(() => undefined);
}

const UNTIMED_TAP_MS = 5_000;
const reported = new Set<string>();

/** Says once per run and build (by its server) why a step was skipped, so a missing screen is told from a wrong marker. */
function reportSkip(page: Page, step: Step, reason: string): null {
  const message = `n/a on ${new URL(page.url()).host}: ${step.label}: ${reason}`;
  if (!reported.has(message)) console.log(`[bench] ${message}`);
  reported.add(message);
  return null;
}

/**
 * Runs a tap, given as a function, and gives its result: `around` may wrap it (a trace, say). The control is
 * found before: Playwright's lookup computes roles and names over the whole document, a long task of its own
 * in the page, which a trace around the tap would count as the app's.
 */
export type AroundTap = <T>(tap: () => Promise<T>) => Promise<T>;
const asIs: AroundTap = (tap) => tap();

/** One timed step; null when its control or its next screen is not there (yet). */
export async function runStep(page: Page, step: Step, around: AroundTap = asIs): Promise<number | null> {
  await closeStrayDialog(page);
  const element = await (await findControl(page, step.control))?.elementHandle();
  if (!element)
    return reportSkip(page, step, `no ${step.control.roles.join('/')} "${step.control.name}" on the screen`);
  try {
    const elapsed = await around(() => tapToPaint(page, element, step.ready));
    return (
      elapsed ??
      reportSkip(
        page,
        step,
        `the next screen did not show ${JSON.stringify(step.ready.marker ?? step.ready.tag)}`,
      )
    );
  } finally {
    await element.dispose();
  }
}

/** Runs the steps in order, each from the screen the previous one showed; stops at the first that fails. */
export async function runChain(
  page: Page,
  steps: Step[],
  into: Record<string, number | null>,
): Promise<boolean> {
  for (const step of steps) {
    into[step.id] = await runStep(page, step);
    if (into[step.id] === null) return false;
  }
  return true;
}

/**
 * An untimed tap, for moving between the timed ones. Once the control can take a click (Playwright's checks,
 * without its input), the click is dispatched in the page, as the timed taps are. Under CPU throttling, a real
 * input event leaves Chromium's renderer without idle periods until the next input event, so the app's idle
 * work (building the screens a tap is likely to show) would wait for the next untimed tap. Unthrottled, or on
 * a phone, idle time follows a tap as it should.
 */
export async function tap(page: Page, control: Control, around: AroundTap = asIs): Promise<boolean> {
  await closeStrayDialog(page);
  const found = await findControl(page, control);
  if (!found) return false;
  const element = await found
    .click({ trial: true, timeout: UNTIMED_TAP_MS })
    .then(() => found.elementHandle())
    .catch(() => null);
  if (!element) return false;
  try {
    await around(() => element.evaluate((target) => (target as HTMLElement).click()));
    return true;
  } finally {
    await element.dispose();
  }
}

export const MENU_BUTTON: Control = { scope: 'top', roles: ['button'], name: 'Menu', exact: true };
