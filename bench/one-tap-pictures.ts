import type { Browser, Page } from '@playwright/test';
import { firstScreenReady } from './probe.ts';
import { openSession, runStep } from './session.ts';
import type { Target } from './targets.ts';
import { checkoutSteps, registerStep } from './typical-run.ts';

async function shown(page: Page): Promise<string[]> {
  return (await page.evaluate(() => window.__bench.picturesShown())).map((url) => new URL(url).pathname);
}

/**
 * The pictures the page may fetch before the first tap: those the first screen shows, and those of the screens
 * one tap away from it (registration, home), read off each screen as it shows, so what the page fetches
 * meanwhile for other screens adds nothing.
 */
export async function oneTapPictures(browser: Browser, target: Target): Promise<string[]> {
  const { en } = target.dictionaries;
  const session = await openSession(browser, target.url, 1, target.firstScreen);
  const { page } = session;
  try {
    const [gmail] = checkoutSteps(en);
    const found = await shown(page);
    if ((await runStep(page, registerStep(en))) !== null) found.push(...(await shown(page)));
    await page.reload();
    await firstScreenReady(page);
    if ((await runStep(page, gmail)) !== null) found.push(...(await shown(page)));
    return [...new Set(found)].sort();
  } finally {
    await session.close();
  }
}
