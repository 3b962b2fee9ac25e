import type { Browser, Page } from '@playwright/test';
import { memoryReading, type MemoryReading } from './browser.ts';
import type { Dictionaries } from './dictionaries.ts';
import { changeLanguage } from './language.ts';
import { firstScreenReady, type DomCount } from './probe.ts';
import { closeStrayDialog, openSession, readTheScreen, runChain, runStep } from './session.ts';
import { checkoutSteps, registerStep, SIGN_IN_READY, type Step } from './typical-run.ts';
import { floorSwapSteps, type Target } from './targets.ts';

export const PUSH_POP_CYCLES = 200;
export const LANGUAGE_CHANGES = 50;
// The driver's own first calls grow the heap by about a megabyte, in the app and the floor alike, and the app's
// first rounds of each screen by a few hundred kilobytes more (compiled code, template and text caches), which the
// next rounds do not repeat: heap readings start after both.
const WARM_UP_CYCLES = 200;
const WARM_UP_LANGUAGE_CHANGES = 10;
// The demo-mode popup opens this long after start; it is let open and closed before the warm-up.
const POPUP_OPENS_BY_MS = 16_000;

export interface MemoryFigures {
  /** The first screen, as a person finds it before the first tap. */
  afterLoad: DomCount;
  /** The root screen the cycles start from and end on, before any cycle. */
  atRoot: DomCount;
  /** Read at once after the last step of the warm-up, and of the measured cycles: no pause for idle work. */
  afterWarmUp: MemoryReading;
  afterCycles: MemoryReading;
  /**
   * At the root once the app has settled after the cycles, as `atRoot` was: pages dropped and left behind
   * show here, pages built ahead that a quick last tap took are back.
   */
  settledAfterCycles: DomCount;
  cycles: number;
  heapGrowthPerCycle: number;
  /** What one cycle was, for the report. */
  cycle: string;
}

const back = (ready: Step['ready']): Step => ({
  id: 'back',
  label: 'Back',
  control: { scope: 'top', roles: ['button'], name: 'Back', exact: true },
  ready,
});

/** A push and its pop from the root screen: home ↔ item details, or sign-in ↔ registration when home does not show. */
async function pushPopCycle(
  page: Page,
  dictionaries: Dictionaries,
): Promise<{ steps: Step[]; onHome: boolean; name: string }> {
  const { en } = dictionaries;
  const [gmail, item] = checkoutSteps(en);
  if ((await runStep(page, gmail)) !== null)
    return { steps: [item, back(gmail.ready)], onHome: true, name: 'home ↔ item details' };
  // Wherever the tap led, start again from the sign-in screen.
  await page.reload();
  await firstScreenReady(page);
  return {
    steps: [registerStep(en), back(SIGN_IN_READY(en))],
    onHome: false,
    name: 'sign-in ↔ registration',
  };
}

async function cycles(page: Page, steps: Step[], count: number): Promise<number> {
  for (let done = 0; done < count; done++) if (!(await runChain(page, steps, {}))) return done;
  return count;
}

/** Language changes English ↔ Arabic from the home screen, an even number so it ends in English. */
async function languageCycles(page: Page, dictionaries: Dictionaries, count: number): Promise<number> {
  for (let done = 0; done < count; done++) {
    const [from, to] = done % 2 === 0 ? (['en', 'ar'] as const) : (['ar', 'en'] as const);
    if ((await changeLanguage(page, dictionaries, from, to)) === null) return done;
  }
  return count;
}

function figures(readings: Omit<MemoryFigures, 'heapGrowthPerCycle'>): MemoryFigures | null {
  if (readings.cycles === 0) return null;
  return {
    ...readings,
    heapGrowthPerCycle: (readings.afterCycles.heap - readings.afterWarmUp.heap) / readings.cycles,
  };
}

const domCount = (page: Page) => page.evaluate(() => window.__bench.domCount());

/** Push/pop cycles, then language changes where its screens exist, all without pauses. */
export async function measureAppMemory(browser: Browser, app: Target): Promise<MemoryFigures | null> {
  const { dictionaries } = app;
  const session = await openSession(browser, app.url, 1, app.firstScreen);
  const { page } = session;
  try {
    await readTheScreen(page);
    const afterLoad = await domCount(page);
    const cycle = await pushPopCycle(page, dictionaries);
    // Before the warm-up, which outlasts it: a popup that opened in the middle of a step would cover the next screen.
    const untilPopup = POPUP_OPENS_BY_MS - (await page.evaluate(() => performance.now()));
    await page
      .locator('.ui-modal')
      .waitFor({ timeout: Math.max(1, untilPopup) })
      .catch(() => undefined);
    await closeStrayDialog(page);
    const atRoot = await domCount(page);
    await cycles(page, cycle.steps, WARM_UP_CYCLES);
    const languages =
      cycle.onHome &&
      (await languageCycles(page, dictionaries, WARM_UP_LANGUAGE_CHANGES)) === WARM_UP_LANGUAGE_CHANGES;

    const afterWarmUp = await memoryReading(page);
    const pushPops = await cycles(page, cycle.steps, PUSH_POP_CYCLES);
    const changes = languages ? await languageCycles(page, dictionaries, LANGUAGE_CHANGES) : 0;
    const name = `${pushPops} × ${cycle.name}${changes ? ` + ${changes} language changes` : ''}`;
    const afterCycles = await memoryReading(page);
    await readTheScreen(page);
    return figures({
      afterLoad,
      atRoot,
      afterWarmUp,
      afterCycles,
      settledAfterCycles: await domCount(page),
      cycles: pushPops + changes,
      cycle: name,
    });
  } finally {
    await session.close();
  }
}

/** The floor swapped there and back `count` times, as many as an app cycled. */
export async function measureFloorMemory(
  browser: Browser,
  floor: Target,
  count: number,
): Promise<MemoryFigures | null> {
  const session = await openSession(browser, floor.url, 1, floor.firstScreen);
  const { page } = session;
  try {
    await readTheScreen(page);
    const afterLoad = await domCount(page);
    const swap = floorSwapSteps(floor.dictionaries.en);
    await cycles(page, swap, WARM_UP_CYCLES);
    const afterWarmUp = await memoryReading(page);
    const done = await cycles(page, swap, count);
    const afterCycles = await memoryReading(page);
    await readTheScreen(page);
    return figures({
      afterLoad,
      atRoot: afterLoad,
      afterWarmUp,
      afterCycles,
      settledAfterCycles: await domCount(page),
      cycles: done,
      cycle: `${done} × floor swap and back`,
    });
  } finally {
    await session.close();
  }
}
