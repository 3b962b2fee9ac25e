import { test as base, expect, type Page } from '@playwright/test';

/**
 * Every test fails on an uncaught page error or a Content-Security-Policy violation. The page clock is
 * installed and paused, so timers (the subscription popup's, toasts') fire only when a test moves time on.
 */
export const test = base.extend<{ app: Page }>({
  app: async ({ page }, use) => {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (/Content[- ]Security[- ]Policy/i.test(message.text())) problems.push(`CSP: ${message.text()}`);
    });
    await page.clock.install({ time: new Date('2026-06-12T10:00:00Z') });
    await page.clock.pauseAt(new Date('2026-06-12T10:00:01Z'));
    await use(page);
    expect(problems, 'page errors or CSP violations').toEqual([]);
  },
});

export { expect };

/** Opens the app fresh (nothing stored) and waits for the sign-in screen in English. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
}

/**
 * The phone's or browser's back button. The app adds a screen's history entry once it is idle after showing
 * the screen, so the paused clock first runs on that far.
 */
export async function goBack(page: Page): Promise<void> {
  await page.clock.runFor(100);
  await page.goBack();
}

/** The page element at the top of the navigation stack, once no navigation is running. */
export function topPage(page: Page) {
  return page.locator('ui-nav:not([aria-busy]) > .ui-page:not([hidden])').last();
}
