import type { Locator, Page } from '@playwright/test';

type Role = 'button' | 'link' | 'img' | 'listitem' | 'radio' | 'option';

/** A control found by accessible role and name, in the top page, the top dialog, a sheet or the side menu. */
export interface Control {
  scope: 'top' | 'dialog' | 'sheet' | 'menu';
  /** Tried in order: screens still being built may pick any of them. */
  roles: Role[];
  name: string;
  exact?: boolean;
  /** The last visible match rather than the first: the card at the end of a list scrolled there. */
  last?: boolean;
}

const LOOKUP_MS = 2_000;
const RETRY_MS = 50;

function scopeOf(page: Page, scope: Control['scope']): Locator {
  if (scope === 'dialog') return page.locator('.ui-modal').last();
  if (scope === 'menu') return page.locator('ui-menu');
  if (scope === 'sheet') return page.locator('.ui-action-sheet').last();
  return page.locator('ui-nav:not([aria-busy]) > .ui-page:not([hidden])').last();
}

/** The first (or `last`) visible match, or undefined when the screen does not have it (yet). */
export async function findControl(page: Page, control: Control): Promise<Locator | undefined> {
  const scope = scopeOf(page, control.scope);
  const deadline = Date.now() + LOOKUP_MS;
  do {
    for (const role of control.roles) {
      const matches = scope.getByRole(role, { name: control.name, exact: control.exact ?? false });
      const candidate = control.last ? matches.last() : matches.first();
      if (await candidate.isVisible()) return candidate;
    }
    await page.waitForTimeout(RETRY_MS);
  } while (Date.now() < deadline);
  return undefined;
}
