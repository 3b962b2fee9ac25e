/*
 * Checks that focus goes where a keyboard user needs it, mostly by pressing keys and reading the
 * focused element. Taps of the shared tour bring the app to a starting point, and the keys take
 * over at the control under test. The overlay and Tab tests are generated from tables, so a new
 * case is a new row that says how to reach its screen or opener. The closing tests cover the
 * language marks in Arabic and the slide of a pushed screen under both motion preferences.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, expectTitleFocused, focus, openApp, outOfReach, topPage } from './fixtures.ts';
import { cardChoices } from './shop.ts';
import { en } from './dictionary.ts';
import { escapeRegExp, reachDeliveryInfo, reachItemInfo, startTour, type Tour } from './tour.ts';

/** Activates a control from the keyboard, the way a keyboard-only user does. */
async function pressOn(control: Locator): Promise<void> {
  // Enter goes to the focused element, so a control that answers only to a pointer would fail
  // here.
  await control.focus();
  await control.press('Enter');
}

async function focusedIsInside(page: Page, container: Locator): Promise<boolean> {
  // The container is handed over as an element so that it can be compared with
  // document.activeElement inside the page. contains() is also true for the container itself, so
  // focus on the overlay's own box counts.
  const handle = await container.elementHandle();
  return page.evaluate((element) => !!element && element.contains(document.activeElement), handle);
}

/**
 * reach stops at the opener and returns it unpressed: the test presses it, then uses the same
 * locator to see focus come back.
 */
const OVERLAYS: readonly { name: string; reach: (tour: Tour) => Promise<Locator>; overlay: string }[] = [
  {
    name: 'an action sheet',
    overlay: '.ui-action-sheet',
    // The button's name starts with the size label and the first size choice. Several cards can
    // carry such a button, hence first().
    reach: async (t) => {
      await t.tap(t.t('gmail'));
      await t.menuEntry('explor_menu');
      return t
        .top()
        .getByRole('button', {
          name: new RegExp(`^${escapeRegExp(`${t.t('size')} ${cardChoices('size')[0]}`)}`),
        })
        .first();
    },
  },
  {
    name: 'a picker',
    overlay: '.ui-picker',
    reach: async (t) => {
      await reachDeliveryInfo(t);
      return t
        .top()
        .getByRole('button', { name: new RegExp(escapeRegExp(t.t('select_time'))) })
        .first();
    },
  },
  {
    name: 'a dialog',
    overlay: '.ui-modal',
    reach: async (t) => {
      await t.tap(t.t('gmail'));
      await t.menuEntry('my_orders');
      await t.tap(t.t('order_num'));
      return t.top().getByRole('button', { name: t.t('view_ordered_item') });
    },
  },
];

test.describe('keyboard alone', () => {
  for (const { name, reach, overlay } of OVERLAYS) {
    test(`${name} opens from the keyboard with focus inside, and Escape closes it with focus back on its opener`, async ({
      app,
    }) => {
      const tour = await startTour(app, 'en');
      const opener = await reach(tour);
      await pressOn(opener);
      const opened = app.locator(overlay);
      await expect(opened).toBeVisible();
      // Polled because focusedIsInside reads focus once, and focus may move in shortly after the
      // overlay becomes visible.
      await expect.poll(() => focusedIsInside(app, opened)).toBe(true);
      // While the overlay is open, the page beneath it must not be reachable.
      expect(await outOfReach(topPage(app))).toBe(true);

      await app.keyboard.press('Escape');
      // Zero matches means that the overlay has left the document, not just that it is hidden.
      await expect(opened).toHaveCount(0);
      await expect(opener).toBeFocused();
    });
  }

  /** Presses Tab until the control has focus, as a keyboard-only user moves to it. */
  async function tabTo(control: Locator): Promise<void> {
    // Focus is tested before each press, so a control that already has it gets no Tab. After 30
    // presses the loop gives up, and the expect below reports the failure.
    for (
      let press = 0;
      press < 30 && !(await control.evaluate((element) => element === document.activeElement));
      press++
    )
      await control.page().keyboard.press('Tab');
    await expect(control).toBeFocused();
  }

  test('after Enter opens a screen, or Back closes it, focus is on its title and Tab goes on into that screen', async ({
    app,
  }) => {
    await openApp(app);
    await tabTo(topPage(app, 'page-sign_in').getByRole('button', { name: en('continue') }));
    await app.keyboard.press('Enter');
    const register = topPage(app, 'page-register');
    await expect(register).toBeVisible();
    await expectTitleFocused(app, en('register_now'), { ring: true });
    // The title stands after the Back button in tab order: Tab goes on to the number field, and
    // Shift+Tab from there reaches Back.
    await app.keyboard.press('Tab');
    await expect(register.getByRole('spinbutton', { name: en('mobil_number') })).toBeFocused();

    await app.keyboard.press('Shift+Tab');
    await expect(register.getByRole('button', { name: 'Back', exact: true })).toBeFocused();
    await app.keyboard.press('Enter');
    const signIn = topPage(app, 'page-sign_in');
    await expect(signIn).toBeVisible();
    await expectTitleFocused(app, en('welcome_back'), { ring: true });
    await app.keyboard.press('Tab');
    await expect(signIn.getByRole('spinbutton', { name: en('mobil_number') })).toBeFocused();
  });

  // The first reach does nothing, because the tour already starts on the sign-in screen.
  const TAB_ROUNDS: { screen: string; reach: (tour: Tour) => Promise<void> }[] = [
    { screen: 'the sign-in screen at the start', reach: async () => {} },
    { screen: 'the item details above home', reach: reachItemInfo },
  ];
  for (const { screen, reach } of TAB_ROUNDS) {
    test(`Tab moves only through ${screen}, never into a screen out of sight or the closed menu`, async ({
      app,
    }) => {
      await reach(await startTour(app, 'en'));
      const visited = new Set<string>();
      // Forty presses are meant to go past the last control and round again, so that a stray stop
      // after the end is met too.
      for (let press = 0; press < 40; press++) {
        await app.keyboard.press('Tab');
        const now = await focus(app);
        // Between the last control and the first, focus passes through the browser itself.
        if (now) expect(now.onScreen, `Tab ${press + 1} lands on "${now.text}"`).toBe(true);
        if (now) visited.add(now.text);
      }
      // Guards against an empty pass: if focus never landed on a control, no check in the loop
      // would have run.
      expect(visited.size).toBeGreaterThan(1);
    });
  }

  test('the focused control shows where focus is', async ({ app }) => {
    await startTour(app, 'en');
    const focusRing = () =>
      app.evaluate(() => {
        // An outline counts only with both a style and a width, since either one alone draws
        // nothing.
        const style = getComputedStyle(document.activeElement!);
        return {
          tag: document.activeElement!.localName,
          outline: style.outlineStyle !== 'none' && style.outlineWidth !== '0px',
          shadow: style.boxShadow !== 'none',
        };
      });
    await app.keyboard.press('Tab');
    // toMatchObject looks only at the fields named: the input must show a shadow and the button an
    // outline, whatever else they have.
    expect(await focusRing()).toMatchObject({ tag: 'input', shadow: true });
    await app.keyboard.press('Tab');
    expect(await focusRing()).toMatchObject({ tag: 'button', outline: true });
  });
});

test('translated content carries its language for assistive technology, while the document stays "en"', async ({
  app,
}) => {
  await startTour(app, 'ar');
  // The nearest lang attribute above a text decides its language, so app-root overrides the "en"
  // of the document for what it holds.
  await expect(app.locator('app-root')).toHaveAttribute('lang', 'ar');
  await expect(app.locator('html')).toHaveAttribute('lang', 'en');
  await expect(app.locator('ui-menu')).toHaveAttribute('side', 'right');
});

test.describe('motion', () => {
  for (const [preference, animated] of [
    ['no-preference', true],
    ['reduce', false],
  ] as const) {
    test(`a push ${animated ? 'slides the new screen in' : 'shows the new screen in place'} with prefers-reduced-motion: ${preference}`, async ({
      app,
    }) => {
      // Set before the app starts, so the preference already holds whenever the app reads it.
      await app.emulateMedia({ reducedMotion: preference });
      const tour = await startTour(app, 'en');
      // Where the Register screen stands in each of its first frames.
      await app.evaluate(() => {
        // Kept on window because a later evaluate call has to read the same array.
        const offsets: number[] = ((window as unknown as { offsets: number[] }).offsets = []);
        const watch = () => {
          // Frames before the screen exists add nothing, so the 20 samples begin with the first
          // frame that has it.
          const register = document.querySelector('ui-nav > page-register.ui-page');
          if (register) offsets.push(register.getBoundingClientRect().left);
          if (offsets.length < 20) requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      });
      // The watcher has to be running before this tap, or the first frames of the slide would be
      // missed.
      await tour.tap(en('continue'));
      await expect(
        topPage(app, 'page-register').getByRole('heading', { name: en('register_now') }),
      ).toBeVisible();
      const offsets = () => app.evaluate(() => (window as unknown as { offsets: number[] }).offsets);
      await expect.poll(async () => (await offsets()).length).toBe(20);
      // A slide gives samples such as 400, 250, 90, 0, where some are above 0. With reduced motion
      // not one may be.
      expect((await offsets()).some((left) => left > 0)).toBe(animated);
      // The slide must also be over by the 20th sample, about a third of a second at 60 frames a
      // second.
      expect((await offsets()).at(-1)).toBe(0);
    });
  }
});
