import type { Browser, Page } from '@playwright/test';
import { memoryReading } from './browser.ts';
import { text, type Dictionaries } from './dictionaries.ts';
import { changeLanguage } from './language.ts';
import { firstScreenReady } from './probe.ts';
import { closeStrayDialog, openSession, runChain, runStep } from './session.ts';
import { checkoutSteps, type Step } from './typical-run.ts';
import { floorSwapSteps, type Target } from './targets.ts';

export const PUSH_POP_CYCLES = 200;
export const LANGUAGE_CHANGES = 50;
// The driver's own first calls grow the heap by about a megabyte, in the app and the floor alike, and the app's
// first rounds of each screen by a few hundred kilobytes more (compiled code, template and text caches), which the
// next rounds do not repeat: readings start after both.
const WARM_UP_CYCLES = 200;
const WARM_UP_LANGUAGE_CHANGES = 10;
// The demo-mode popup opens this long after start; it is let open and closed before the warm-up.
const POPUP_OPENS_BY_MS = 16_000;

export interface MemoryFigures {
  afterLoad: { heap: number; nodes: number };
  afterCycles: { heap: number; nodes: number };
  cycles: number;
  heapGrowthPerCycle: number;
  /** What one cycle was, for the report. */
  cycle: string;
}

const back = (ready: Step['ready']): Step => ({ id: 'back', label: 'Back', control: { scope: 'top', roles: ['button'], name: 'Back', exact: true }, ready });

/** A push and its pop from the base screen: home ↔ item details, or sign-in ↔ registration while home is not built. */
async function pushPopCycle(page: Page, dictionaries: Dictionaries): Promise<{ steps: Step[]; onHome: boolean; name: string }> {
  const [gmail, item] = checkoutSteps(dictionaries.en);
  if ((await runStep(page, gmail)) !== null) return { steps: [item, back(gmail.ready)], onHome: true, name: 'home ↔ item details' };
  // Wherever the tap led, start again from the sign-in screen.
  await page.reload();
  await firstScreenReady(page);
  const register: Step = {
    id: 'register',
    label: 'push: "Continue" → registration',
    control: { scope: 'top', roles: ['button'], name: text(dictionaries.en, 'continue'), exact: true },
    ready: { scope: 'top', marker: { role: 'heading', name: text(dictionaries.en, 'register_now') } },
  };
  return { steps: [register, back({ scope: 'top', marker: { role: 'heading', name: text(dictionaries.en, 'welcome_back'), exact: true } })], onHome: false, name: 'sign-in ↔ registration' };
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

function figures(afterLoad: MemoryFigures['afterLoad'], afterCycles: MemoryFigures['afterCycles'], cycles: number, cycle: string): MemoryFigures | null {
  return cycles === 0 ? null : { afterLoad, afterCycles, cycles, heapGrowthPerCycle: (afterCycles.heap - afterLoad.heap) / cycles, cycle };
}

/** `withLanguages`: whether the rounds could change the language (its screens exist). */
export async function measureAppMemory(browser: Browser, app: Target, dictionaries: Dictionaries, withLanguages: boolean): Promise<MemoryFigures | null> {
  const session = await openSession(browser, app.url, 1, app.firstScreen);
  const { page } = session;
  try {
    const cycle = await pushPopCycle(page, dictionaries);
    // Before the warm-up, which outlasts it: a popup that opened in the middle of a step would cover the next screen.
    const untilPopup = POPUP_OPENS_BY_MS - (await page.evaluate(() => performance.now()));
    await page.locator('.ui-modal').waitFor({ timeout: Math.max(1, untilPopup) }).catch(() => undefined);
    await closeStrayDialog(page);
    await cycles(page, cycle.steps, WARM_UP_CYCLES);
    const languages = withLanguages && cycle.onHome && (await languageCycles(page, dictionaries, WARM_UP_LANGUAGE_CHANGES)) === WARM_UP_LANGUAGE_CHANGES;

    const afterLoad = await memoryReading(page);
    const pushPops = await cycles(page, cycle.steps, PUSH_POP_CYCLES);
    const changes = languages ? await languageCycles(page, dictionaries, LANGUAGE_CHANGES) : 0;
    const name = `${pushPops} × ${cycle.name}${changes ? ` + ${changes} language changes` : ''}`;
    return figures(afterLoad, await memoryReading(page), pushPops + changes, name);
  } finally {
    await session.close();
  }
}

/** The floor swapped there and back as many times as the app cycled. */
export async function measureFloorMemory(browser: Browser, floor: Target, dictionaries: Dictionaries, count: number): Promise<MemoryFigures | null> {
  const session = await openSession(browser, floor.url, 1, floor.firstScreen);
  try {
    const swap = floorSwapSteps(dictionaries.en);
    await cycles(session.page, swap, WARM_UP_CYCLES);
    const afterLoad = await memoryReading(session.page);
    const done = await cycles(session.page, swap, count);
    return figures(afterLoad, await memoryReading(session.page), done, `${done} × floor swap and back`);
  } finally {
    await session.close();
  }
}
