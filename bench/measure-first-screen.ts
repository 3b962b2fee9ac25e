import type { Browser } from '@playwright/test';
import { SCREEN_TIMEOUT_MS } from './probe.ts';
import { openSession } from './session.ts';
import type { Target } from './targets.ts';

export interface FirstScreen {
  /** Navigation start → the sign-in screen painted. */
  readyMs: number | null;
  /** Navigation start → first contentful paint (paint timing): when anything of the page shows at all. */
  paintMs: number | null;
}

/** One fresh load on a phone whose CPU is slowed `rate` times. */
export async function measureFirstScreen(
  browser: Browser,
  target: Target,
  rate: number,
): Promise<FirstScreen> {
  const session = await openSession(browser, target.url, rate, target.firstScreen);
  try {
    const paintMs = await session.page.evaluate(
      (timeout) => window.__bench.firstContentfulPaint(timeout),
      SCREEN_TIMEOUT_MS,
    );
    return { readyMs: session.firstScreenMs, paintMs };
  } finally {
    await session.close();
  }
}
