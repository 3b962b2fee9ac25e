/*
 * Drives the side menu through its entries, its footer, its ways of opening and closing, and its
 * right-to-left form. The tests sign in to reach home, some push a category screen on top of it,
 * and then open the menu by button or by a swipe from an edge. What they check is mostly a pair:
 * whether the menu shows, and what the page stack holds afterwards. The page count matters as much
 * as the top screen, since it tells a replaced stack from a grown one.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectTitleFocused, openApp, stack, topPage } from './fixtures.ts';
import { content } from './shop.ts';
import { themeColour } from './theme.ts';
import { en, dictionary } from './dictionary.ts';
import { escapeRegExp, tileButton } from './tour.ts';

type Side = 'left' | 'right';

/**
 * A locator is looked up again at each use, so this finds the menu before and after a screen
 * change. It matches by tag alone, which lets the Arabic test count how many menus exist.
 */
const menu = (app: Page) => app.locator('ui-menu');
const pages = stack;

/** Home, then the first category tile: two pages on the stack, the pushed one without a Menu button. */
async function openPushedScreen(app: Page): Promise<void> {
  await openApp(app);
  await app.getByRole('button', { name: en('gmail') }).click();
  await tileButton(topPage(app, 'page-home'), content.home.tiles[0].name).click();
  await expect(topPage(app)).toHaveJSProperty('localName', 'page-explore_menu');
  // The tag alone would also fit a screen that replaced home; two pages prove that it was pushed
  // on top.
  await expect(pages(app)).toHaveCount(2);
}

/**
 * Drags inwards from just inside one edge, at a fixed height of 400. From the left x runs 2, 22,
 * 42, 62, 82; from the right in a viewport 390 wide it runs 388, 368, 348, 328, 308. The viewport
 * must have a set size, or reading its width throws.
 */
async function mouseSwipeFromEdge(app: Page, side: Side): Promise<void> {
  const { width } = app.viewportSize()!;
  const [start, inward] = side === 'left' ? [2, 1] : [width - 2, -1];
  await app.mouse.move(start, 400);
  await app.mouse.down();
  // Each call sends one move event, so the page sees a drag in steps rather than a single jump.
  for (const distance of [20, 40, 60, 80]) await app.mouse.move(start + inward * distance, 400);
  await app.mouse.up();
}

test.describe('menu entries', () => {
  // Each row holds the label's key, the tag of the screen it opens, and whether that screen has a
  // Menu button. The const assertion keeps the rows as tuples, so the three parts keep their own
  // types when the loop takes them apart.
  const ENTRIES = [
    ['track_current_order', 'page-deliveryman_info', true],
    ['home', 'page-home', true],
    ['explor_menu', 'page-explore_menu', true],
    ['offers_descounts', 'page-offers_discounts', true],
    ['favorites', 'page-favorites', true],
    ['my_orders', 'page-my_orders', true],
    ['my_profile', 'page-my_profile', true],
    ['contact_us', 'page-contact_us', true],
    ['change_language', 'page-managelanguage', true],
    // The sign-in screen has no header bar.
    ['logout', 'page-sign_in', false],
  ] as const;

  for (const [key, tag, hasMenuButton] of ENTRIES) {
    const entry = en(key);
    test(`"${entry}" closes the menu and sets ${tag} as the only screen`, async ({ app }) => {
      // Starting from two pages makes the later count of one meaningful: the entry has to clear
      // the stack, not just leave a single page alone.
      await openPushedScreen(app);
      await mouseSwipeFromEdge(app, 'left');
      await expect(menu(app)).toBeVisible();
      // Without exact, a name also matches as a part of a longer one, and two matches would make
      // the click fail.
      await menu(app).getByRole('button', { name: entry, exact: true }).click();

      await expect(menu(app)).toBeHidden();
      await expect(pages(app)).toHaveCount(1);
      await expect(topPage(app)).toHaveJSProperty('localName', tag);
      await expect(topPage(app).getByRole('button', { name: 'Menu', exact: true })).toHaveCount(
        hasMenuButton ? 1 : 0,
      );
      // Nothing lies beneath a root screen, so Back must be absent for each entry, Logout
      // included.
      await expect(topPage(app).getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
    });
  }

  test('the entry of the screen already at the root shows it afresh, with focus on its title', async ({
    app,
  }) => {
    await openApp(app);
    await app.getByRole('button', { name: en('gmail') }).click();
    // The class marks this very element. A home built anew lacks it, which is how the check below
    // tells a fresh screen from the old one.
    await topPage(app, 'page-home').evaluate((page) => page.classList.add('seen-before'));
    await topPage(app).getByRole('button', { name: 'Menu', exact: true }).click();
    await menu(app)
      .getByRole('button', { name: en('home'), exact: true })
      .click();
    await expect(topPage(app, 'page-home:not(.seen-before)')).toBeVisible();
    await expect(pages(app)).toHaveCount(1);
    // The Menu button that opened it left with its screen: focus goes to the new screen, not into the closed menu.
    await expectTitleFocused(app, en('order_now'));
  });
});

test.describe("the promotion's footer", () => {
  test.use({ promotion: true });

  test('"Developed by" opens the maker\'s site in a new context and leaves the stack as it was, the menu closed', async ({
    app,
  }) => {
    // The route is set on the context, not on the page, because the popup is a page of its own.
    // The request is answered here, so the test needs no outside network.
    await app
      .context()
      .route('https://velmora.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>maker</p>' }),
      );
    await openPushedScreen(app);
    await mouseSwipeFromEdge(app, 'left');
    // The wait starts before the click and is awaited after it, so a popup that opens at once is
    // not missed.
    const popup = app.waitForEvent('popup');
    await menu(app)
      .getByRole('button', { name: new RegExp(escapeRegExp(en('developed_by'))) })
      .click();
    expect((await popup).url()).toContain('velmora.example');
    await expect(menu(app)).toBeHidden();
    await expect(pages(app)).toHaveCount(2);
    await expect(topPage(app)).toHaveJSProperty('localName', 'page-explore_menu');
  });
});

test.describe('opening and closing the menu', () => {
  // Each pair gives the words for the test's title and the action that closes the menu. The tap at
  // x 370 relies on the open panel leaving that point to the backdrop.
  const CLOSERS: [string, (app: Page) => Promise<void>][] = [
    ['Escape', (app) => app.keyboard.press('Escape')],
    ['a tap on the backdrop', (app) => app.mouse.click(370, 400)],
  ];

  for (const [closer, close] of CLOSERS) {
    test(`${closer} closes it and focus returns to the Menu button`, async ({ app }) => {
      await openApp(app);
      await app.getByRole('button', { name: en('gmail') }).click();
      const menuButton = topPage(app, 'page-home').getByRole('button', { name: 'Menu', exact: true });
      await menuButton.click();
      await expect(menu(app)).toBeVisible();
      // Focus has to be seen inside the menu first; otherwise the last focus check would also pass
      // if it had never left the Menu button.
      await expect(menu(app).getByRole('button', { name: en('track_current_order') })).toBeFocused();

      await close(app);
      await expect(menu(app)).toBeHidden();
      await expect(menuButton).toBeFocused();
      await expect(pages(app)).toHaveCount(1);
    });
  }

  test('the Menu button opens it on the profile box and the highlighted track entry', async ({ app }) => {
    await openApp(app);
    await app.getByRole('button', { name: en('gmail') }).click();
    await topPage(app).getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(menu(app)).toBeVisible();
    await expect(menu(app).locator('.name')).toHaveText(content.customer.profile.fullName);
    await expect(menu(app).getByRole('button', { name: en('track_current_order') })).toHaveCSS(
      'color',
      await themeColour(app, '--color-selected'),
    );
  });

  test.describe('with touch', () => {
    test.use({ hasTouch: true });

    test('a swipe from the left edge opens it, also over a sideways strip', async ({ app }) => {
      await openPushedScreen(app);
      // Twenty pixels below the row's top edge puts the finger on the strip itself, where a
      // sideways drag could also be taken as scrolling.
      const stripY = await topPage(app)
        .locator('.segment-row')
        .evaluate((row) => row.getBoundingClientRect().top + 20);
      // Playwright's own touchscreen offers taps, not drags, so the touch events go through the
      // DevTools protocol, which ties this test to Chromium.
      const cdp = await app.context().newCDPSession(app);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 3, y: stripY }] });
      for (const x of [20, 40, 60, 80, 100])
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: stripY }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect(menu(app)).toBeVisible();
    });
  });
});

test.describe('menu in Arabic', () => {
  test('only the right menu exists; the Menu button and a swipe from the right edge open it at the right', async ({
    app,
  }) => {
    // An init script runs before the page's own scripts, so the language is already stored when
    // the app first starts.
    await app.addInitScript(() => localStorage.setItem('pizza_default_lang', 'ar'));
    await app.goto('/');
    await expect(app.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(menu(app)).toHaveCount(1);
    await expect(menu(app)).toHaveAttribute('side', 'right');

    await topPage(app, 'page-sign_in')
      .getByRole('button', { name: dictionary('ar')('gmail') })
      .click();
    await topPage(app)
      .getByRole('button', { name: dictionary('ar')('menu'), exact: true })
      .click();
    const panel = menu(app).locator('.ui-menu__panel');
    await expect(panel).toBeVisible();
    // Rounding evens out fractions of a pixel: a right edge at 389.6 counts as 390, the width of
    // such a viewport.
    expect(await panel.evaluate((element) => Math.round(element.getBoundingClientRect().right))).toBe(
      app.viewportSize()!.width,
    );
    await app.keyboard.press('Escape');
    await expect(panel).toBeHidden();

    await topPage(app).locator('.tile').first().click();
    await expect(pages(app)).toHaveCount(2);
    // The left edge must do nothing here. The right swipe that follows on the same screen shows
    // that the drag itself does work there.
    await mouseSwipeFromEdge(app, 'left');
    await expect(menu(app)).toBeHidden();
    await mouseSwipeFromEdge(app, 'right');
    await expect(menu(app)).toBeVisible();
  });
});
