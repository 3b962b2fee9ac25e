/*
 * Checks the accessible names of icon-only buttons in Arabic, French and Turkish. A helper goes
 * through the buttons of a scope and compares their names with the tour's translations. The
 * per-language tests call it at stops along one walk, where a step starts from the screen the step
 * before it left; the last test calls it on the entries of SCREENS, in Turkish only.
 */
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { SCREENS, expectScreen, signIn, startTour, type Lang, type Tour } from './tour.ts';

/**
 * A control that shows only an icon is read by its name, so the name must be in the language the screen
 * reader speaks: the interface language, or English for a fixed English text marked so (an item's picture).
 */
async function expectIconButtonsInLanguage(scope: Locator, tour: Tour, lang: Lang): Promise<void> {
  const translated = ['menu', 'back', 'search', 'favorite'].map((key) => tour.t(key));
  // Escaped, since a translation may hold regex characters, and anchored, so that a longer name
  // merely containing one of these fails.
  const oneOf = new RegExp(
    `^(${translated.map((name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})$`,
  );
  for (const button of await scope.getByRole('button').all()) {
    // innerText leaves out an aria-label or a picture's alt text, so a button with only those
    // still counts as an icon button.
    if (!(await button.isVisible()) || (await button.innerText()).trim()) continue;
    // The nearest marked element decides, the button itself included. With none, the value is
    // undefined and the check against `lang` fails.
    const marked = await button.evaluate((node) => node.closest('[lang]')?.getAttribute('lang'));
    if (marked === 'en') await expect(button).toHaveAccessibleName(/\S/);
    else {
      expect(marked).toBe(lang);
      await expect(button).toHaveAccessibleName(oneOf);
    }
  }
}

for (const lang of ['ar', 'fr', 'tr'] as const) {
  test(`in ${lang}, the icon buttons, the side menu and an action sheet's Cancel are named in ${lang}`, async ({
    app,
  }) => {
    const tour = await startTour(app, lang);
    const { t } = tour;
    // Asks for the top screen at each call, so the same helper serves after a navigation.
    const named = (key: string) => tour.top().getByRole('button', { name: t(key), exact: true });
    const expectNamed = async (tag: string, keys: string[]) => {
      await expectScreen(app, tag);
      for (const key of keys) await expect(named(key)).toBeVisible();
      await expectIconButtonsInLanguage(tour.top(), tour, lang);
    };

    await signIn(tour);
    await expectNamed('page-home', ['menu', 'search']);
    await named('menu').click();
    await expect(app.getByRole('dialog', { name: t('menu'), exact: true })).toBeVisible();
    await app.keyboard.press('Escape');
    await expect(app.locator('ui-menu')).toBeHidden();

    // Pushed from a tile: Back in place of Menu.
    await tour.top().locator('.tile').first().click();
    await expectNamed('page-explore_menu', ['back', 'search']);
    await tour
      .top()
      .getByRole('button', { name: new RegExp(`^${t('size')}`) })
      .first()
      .click();
    const sheet = app.locator('.ui-action-sheet');
    const cancel = sheet.getByRole('button', { name: t('cancel'), exact: true });
    await expect(cancel).toBeVisible();
    // ancestor-or-self counts outwards from the button, so [1] is the nearest element with a lang.
    await expect(cancel.locator('xpath=ancestor-or-self::*[@lang][1]')).toHaveAttribute('lang', lang);
    await cancel.click();
    await expect(sheet).toHaveCount(0);

    await named('back').click();
    // Found by its picture, which does not depend on the interface language.
    await tour.top().locator('button:has(img[src$="item_pizza1.png"])').first().click();
    await expectNamed('page-item_info', ['back', 'favorite']);

    await named('back').click();
    await tour.menuEntry('my_profile');
    await tour.tap(t('add_new'));
    await expectNamed('page-add_address', ['back', 'search']);
  });
}

test('in tr, every screen names its icon buttons in Turkish, or marks a fixed English name so', async ({
  app,
}) => {
  // Every screen from a fresh start: a long walk.
  test.setTimeout(90_000);
  for (const screen of SCREENS) {
    const tour = await startTour(app, 'tr', screen.start);
    await screen.reach(tour);
    await expectIconButtonsInLanguage(await expectScreen(app, screen.tag), tour, 'tr');
  }
});
