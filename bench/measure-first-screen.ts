import type { Browser } from '@playwright/test';
import { openSession } from './session.ts';
import type { Target } from './targets.ts';

/** Navigation start → first screen painted, on a fresh phone with the CPU slowed `rate` times. */
export async function measureFirstScreen(browser: Browser, target: Target, rate: number): Promise<number | null> {
  const session = await openSession(browser, target.url, rate, target.firstScreen);
  await session.close();
  return session.firstScreenMs;
}
