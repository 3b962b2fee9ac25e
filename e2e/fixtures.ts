import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { en } from './dictionary.ts';
import { promotionOrigin } from './promotion.ts';

/**
 * Every test fails on an uncaught page error or a Content-Security-Policy violation. Journeys run on the
 * real clock; a test of a timer fakes the clock itself (`page.clock.install()` before the page loads).
 *
 * The subscription popup opens 15 s after start in a build with the promotion. Whatever a test is doing
 * when it appears, it is closed the way a user would close it, unless the test keeps it (`keepPopup`)
 * because the popup is its subject. A test about the promotion runs against the build that has it
 * (`test.use({ promotion: true })`); every other test passes with the promotion or without it.
 */
export const test = base.extend<{ app: Page; promotion: boolean }>({
  promotion: [false, { option: true }],
  baseURL: async ({ baseURL, promotion }, use) => use(promotion ? promotionOrigin() : baseURL),
  app: async ({ page }, use) => {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (/Content[- ]Security[- ]Policy/i.test(message.text())) problems.push(`CSP: ${message.text()}`);
    });
    await page.addLocatorHandler(popup(page), (dialog) =>
      dialog.getByRole('button', { name: 'Close' }).click(),
    );
    await use(page);
    expect(problems, 'page errors or CSP violations').toEqual([]);
  },
});

export { expect };

/** The subscription popup. */
export function popup(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Stay in touch.' });
}

/** Lets the subscription popup stay open when it appears, for a test about it. */
export async function keepPopup(page: Page): Promise<void> {
  await page.removeLocatorHandler(popup(page));
}

const screenSelector = (tag = '') => `ui-nav > ${tag}.ui-page:not([hidden], [inert])`;
const SCREEN = screenSelector();

/**
 * The screen a user sees: the one page of the navigation stack that is neither hidden nor inert. Pages below
 * it, a page sliding away, and anything waiting out of sight never match. With a tag, only while that screen
 * is the one showing, so a step can wait for its screen and act on it alone.
 */
export function topPage(page: Page, tag = ''): Locator {
  return page.locator(screenSelector(tag));
}

/** The pages on the navigation stack: the visible one and those below it, not any page waiting out of sight. */
export function stack(page: Page): Locator {
  return page.locator('ui-nav > .ui-page:not(.ui-page-ahead)');
}

/**
 * Waits until the navigation host has finished changing the screen (it tells assistive technology through
 * `aria-busy`), so that a check afterwards sees everything a tap brought about.
 */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ui-nav')).not.toHaveAttribute('aria-busy');
}

/**
 * Opens the side menu from the screen showing and taps the entry of that name; returns once the menu is
 * closed and the screen it opened from is gone (an entry replaces the whole stack, also with the same screen).
 * `menuName` is the menu button's name in the interface language.
 */
export async function chooseMenuEntry(page: Page, name: string | RegExp, menuName = 'Menu'): Promise<void> {
  const menuButton = page.getByRole('button', { name: menuName, exact: true });
  const screen = topPage(page).filter({ has: menuButton });
  const replaced = await screen.elementHandle();
  await screen.locator(menuButton).click();
  const menu = page.locator('ui-menu');
  await menu.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name }).click();
  await expect(menu).toBeHidden();
  await expect.poll(() => replaced.evaluate((old) => old.isConnected)).toBe(false);
}

/** Whether taps, the keyboard and assistive technology cannot reach the element (it is inert, or inside something inert). */
export function outOfReach(element: Locator): Promise<boolean> {
  return element.evaluate((node) => !!node.closest('[inert]'));
}

export interface Focus {
  /** Focus is on the screen showing (its visible top page). */
  onScreen: boolean;
  /** The focused element is a control (button, field, link) rather than a title or text. */
  control: boolean;
  text: string;
  /** A focus ring is drawn (`:focus-visible`). */
  ring: boolean;
}

/** Where focus is, as a user would tell it. */
export function focus(page: Page): Promise<Focus | null> {
  return page.evaluate((screen) => {
    const element = document.activeElement;
    if (!element || element === document.body) return null;
    return {
      onScreen: !!element.closest(screen),
      control: element.matches(
        'button, input, textarea, select, a[href], [role="button"], [role="radio"], [role="option"]',
      ),
      text: element.textContent?.replace(/\s+/g, ' ').trim() ?? '',
      ring: element.matches(':focus-visible'),
    };
  }, SCREEN);
}

/**
 * Waits until focus is on the title of the screen showing: not on a control, with that text if given, and
 * without a ring unless the screen was reached from the keyboard.
 */
export async function expectTitleFocused(page: Page, text?: string, { ring = false } = {}): Promise<void> {
  await expect
    .poll(() => focus(page))
    .toMatchObject({ onScreen: true, control: false, ring, ...(text === undefined ? {} : { text }) });
}

/** Opens the app fresh (nothing stored) and waits for the app's own sign-in screen in English. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(
    topPage(page, 'page-sign_in').getByRole('heading', { name: en('welcome_back') }),
  ).toBeVisible();
}
