/*
 * Checks that the app copes with a senseless stored language and with taps that come too fast. The
 * double-tap cases are rows of a table, which a loop turns into tests: reach the starting screen,
 * double-click the control, then compare the screen showing and the height of the stack with the
 * row. A last test checks where focus ends up.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, expectTitleFocused, openApp, settled, stack, topPage } from './fixtures.ts';
import { en } from './dictionary.ts';

test('a garbage stored language code starts the app in English, left to right', async ({ app }) => {
  await app.addInitScript(() => localStorage.setItem('pizza_default_lang', '../../etc/passwd'));
  // Also checks the English half of the title: openApp waits for the English sign-in heading.
  await openApp(app);
  await expect(app.locator('html')).toHaveAttribute('dir', 'ltr');
});

test.describe('rapid taps', () => {
  // The second tap of a double tap must not land on whatever the first one brought under the finger.
  const DOUBLE_TAPS: {
    control: string;
    from: (app: Page) => Promise<void>;
    /**
     * Called only after `from` has run, so it looks on the screen that step reached.
     */
    tap: (app: Page) => Locator;
    screen: string;
    /**
     * Pages on the stack after a single tap. Continue makes two of one; a second tap landing on
     * Register's own Continue could make three.
     */
    depth: number;
  }[] = [
    {
      control: 'a button that pushes',
      from: openApp,
      tap: (app) => topPage(app).getByRole('button', { name: en('continue') }),
      screen: 'page-register',
      depth: 2,
    },
    {
      control: 'a button that sets the root',
      from: openApp,
      tap: (app) => topPage(app).getByRole('button', { name: en('gmail') }),
      screen: 'page-home',
      depth: 1,
    },
    {
      control: 'a side-menu entry',
      from: async (app) => {
        await openApp(app);
        await app.getByRole('button', { name: en('gmail') }).click();
        await topPage(app, 'page-home').getByRole('button', { name: 'Menu', exact: true }).click();
      },
      tap: (app) => app.locator('ui-menu').getByRole('button', { name: en('explor_menu') }),
      screen: 'page-explore_menu',
      depth: 1,
    },
    {
      control: 'Back',
      // Builds a stack of three: sign-in, Register, verification. One Back leaves two, a second
      // would leave one.
      from: async (app) => {
        await openApp(app);
        await app.getByRole('button', { name: en('continue') }).click();
        await topPage(app, 'page-register')
          .getByRole('button', { name: en('continue') })
          .click();
        await expect(topPage(app, 'page-verification')).toBeVisible();
      },
      tap: (app) => topPage(app).getByRole('button', { name: 'Back', exact: true }),
      screen: 'page-register',
      depth: 2,
    },
  ];

  for (const { control, from, tap, screen, depth } of DOUBLE_TAPS) {
    test(`a double tap on ${control} changes the screen once`, async ({ app }) => {
      await from(app);
      const opened: string[] = [];
      // Listens before the tap, so a window opened by either click is recorded.
      app.on('popup', (page) => opened.push(page.url()));
      await tap(app).dblclick();
      await expect(topPage(app, screen)).toBeVisible();
      // Counting during the change could miss the effect of the second tap.
      await settled(app);
      await expect(stack(app)).toHaveCount(depth);
      // The side menu is a dialog too, so this also shows that it has closed.
      await expect(app.getByRole('dialog')).toHaveCount(0);
      expect(opened).toEqual([]);
    });
  }

  test('a double tap on Continue opens Register with focus on its title, not in the field under the finger', async ({
    app,
  }) => {
    await openApp(app);
    // A first visit, so the second tap meets Register in place rather than while its code loads.
    await topPage(app, 'page-sign_in')
      .getByRole('button', { name: en('continue') })
      .click();
    await topPage(app, 'page-register').getByRole('button', { name: 'Back', exact: true }).click();
    await topPage(app, 'page-sign_in')
      .getByRole('button', { name: en('continue') })
      .dblclick();
    await expect(topPage(app, 'page-register')).toBeVisible();
    await settled(app);
    await expectTitleFocused(app, en('register_now'));
  });
});
