/*
 * Follows a user from the first start to the home screen: the sign-in screen itself, the static
 * page that stands in for it until the app's scripts run, and the ways through registration and
 * verification. The tests of the static page block or hold the scripts, and must set that up
 * before navigating. Elsewhere the size of the stack tells a screen pushed on top, which Back can
 * leave, from one that replaced everything.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, stack, topPage } from './fixtures.ts';
import { en } from './dictionary.ts';

test.describe('first start', () => {
  test('shows the sign-in screen alone, in English, left to right', async ({ app }) => {
    await openApp(app);
    await expect(stack(app)).toHaveCount(1);
    await expect(app.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(app.locator('html')).toHaveAttribute('lang', 'en');
    await expect(topPage(app, 'page-sign_in').getByLabel(en('mobil_number'))).toBeEmpty();
    // A count of zero means the element is absent from the page, which is stricter than hidden.
    await expect(app.getByRole('button', { name: 'Menu' })).toHaveCount(0);
    await expect(app.locator('#splash')).toHaveCount(0);
    await expect(app.locator('#app-shell')).toHaveCount(0);
  });

  // An init script runs before the page's own scripts, when the document is still being built, so
  // the colour is set on DOMContentLoaded. As an inline style it outranks a normal stylesheet
  // declaration of the same property.
  test("the phone's bar takes the colour of the theme's surfaces", async ({ app }) => {
    // A colour of our own, so the test shows that the bar follows the theme, not the start page.
    await app.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () =>
        document.documentElement.style.setProperty('--color-surface', '#fdf6ec'),
      ),
    );
    await openApp(app);
    await expect(app.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#fdf6ec');
  });

  test('sets up the money formats on a worker of its own, which ends once it has', async ({ app }) => {
    // The wait is registered before the app opens, since a worker started during loading would
    // otherwise be missed.
    const worker = app.waitForEvent('worker', (started) => /format-tables/.test(started.url()));
    await openApp(app);
    // There is no assertion here: a worker that never closes leaves this promise pending, and the
    // test fails by its timeout.
    await new Promise((ended) => void worker.then((started) => started.once('close', ended)));
  });
});

test.describe('the start page before the app code runs', () => {
  // With the scripts aborted, what is on screen comes from the served page alone.
  const withoutCode = (app: Page) => app.route('**/static/*.js', (route) => route.abort());

  /** Holds back the app's code until the returned function lets it through. */
  async function holdCode(app: Page): Promise<() => void> {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Each matching request waits on the same promise, so one release lets them all through, and
    // later requests pass without delay.
    await app.route('**/static/*.js', async (route) => {
      await held;
      await route.continue();
    });
    return release;
  }

  test('already shows the English sign-in screen, ready for input, and no splash', async ({ app }) => {
    await withoutCode(app);
    await app.goto('/');
    await expect(app.getByRole('heading', { name: en('welcome_back') })).toBeVisible();
    await expect(app.getByRole('button', { name: en('gmail') })).toBeEnabled();
    await expect(app.getByLabel(en('mobil_number'))).toBeEditable();
    await expect(app.locator('#splash')).toBeHidden();
  });

  test("a number typed into it is in the app's own field once the app has started, with focus", async ({
    app,
  }) => {
    const release = await holdCode(app);
    // By default goto waits for the load event, which the held scripts can delay, while the
    // release comes only after this line. Waiting for the commit alone avoids that deadlock.
    await app.goto('/', { waitUntil: 'commit' });
    await app.getByLabel(en('mobil_number')).fill('5550100');
    release();
    // The locator is scoped to the app's sign-in screen, so the value is read from the app's field
    // and not from the static one filled above.
    const field = topPage(app, 'page-sign_in').getByLabel(en('mobil_number'));
    await expect(field).toHaveValue('5550100');
    await expect(field).toBeFocused();
  });

  // `depth` is the stack size after the tap: Gmail makes home the only screen, 1, while Continue
  // puts registration above sign-in, 2.
  const TAPS = [
    { tap: en('gmail'), screen: 'page-home', depth: 1 },
    { tap: en('continue'), screen: 'page-register', depth: 2 },
  ];
  for (const { tap, screen, depth } of TAPS) {
    test(`a tap on ${tap} in it is kept and carried out once the app has started`, async ({ app }) => {
      const release = await holdCode(app);
      await app.goto('/', { waitUntil: 'commit' });
      await app.getByLabel(en('mobil_number')).fill('5550100');
      const button = app.getByRole('button', { name: tap });
      await button.click();
      // Busy, so assistive technology tells the tap was taken; the page did not reload with a form submit.
      await expect(button).toHaveAttribute('aria-busy', 'true');
      release();

      await expect(topPage(app, screen)).toBeVisible();
      await expect(stack(app)).toHaveCount(depth);
      // A form sent by the browser with GET would put its fields in the address as a query.
      expect(new URL(app.url()).search).toBe('');
      // Only the pushed screen has one beneath it to go back to. There the number typed before the
      // app started must still be in the field.
      if (depth > 1) {
        await topPage(app, screen).getByRole('button', { name: 'Back', exact: true }).click();
        await expect(topPage(app, 'page-sign_in').getByLabel(en('mobil_number'))).toHaveValue('5550100');
      }
    });
  }

  test('with another language stored, shows the splash and never the English screen', async ({ app }) => {
    // The language has to be stored before the page loads, because the choice between splash and
    // sign-in screen is made without the blocked scripts.
    await app.addInitScript(() => localStorage.setItem('pizza_default_lang', 'ar'));
    await withoutCode(app);
    await app.goto('/');
    await expect(app.locator('#splash')).toBeVisible();
    await expect(app.getByRole('heading', { name: en('welcome_back') })).toBeHidden();
  });
});

test.describe('sign-in flow', () => {
  test('Continue leads through registration to verification, and Back returns to each screen as it was left', async ({
    app,
  }) => {
    await openApp(app);
    await topPage(app, 'page-sign_in').getByLabel(en('mobil_number')).fill('5551234');
    await app.getByRole('button', { name: en('continue') }).click();

    await expect(
      topPage(app, 'page-register').getByRole('heading', { name: en('register_now') }),
    ).toBeVisible();
    await topPage(app).getByLabel(en('full_name')).fill('Ada');
    // The sign-in screen has a button with this name too, so the tap is scoped to the registration
    // screen.
    await topPage(app, 'page-register')
      .getByRole('button', { name: en('continue') })
      .click();

    await expect(
      topPage(app, 'page-verification').getByRole('heading', { name: en('phone_verification') }),
    ).toBeVisible();
    // Sign-in, registration and verification are all still in the stack, which is what lets Back
    // find them as they were.
    await expect(stack(app)).toHaveCount(3);
    // The screens below wait out of sight.
    await expect(stack(app).nth(0)).toBeHidden();
    await expect(stack(app).nth(1)).toBeHidden();
    await expect(topPage(app).getByRole('button', { name: 'Menu' })).toHaveCount(0);

    // Names match as substrings by default, so exact keeps this from also finding a longer label
    // that contains "Back".
    await topPage(app).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(topPage(app, 'page-register').getByLabel(en('full_name'))).toHaveValue('Ada');
    await topPage(app, 'page-register').getByRole('button', { name: 'Back', exact: true }).click();
    await expect(topPage(app, 'page-sign_in').getByLabel(en('mobil_number'))).toHaveValue('5551234');
    await expect(stack(app)).toHaveCount(1);
  });

  for (const name of [en('facebook'), en('gmail')]) {
    test(`${name} replaces the stack with the home screen`, async ({ app }) => {
      await openApp(app);
      await app.getByRole('button', { name }).click();
      await expect(topPage(app, 'page-home')).toBeVisible();
      // One screen left means home was not pushed above sign-in, which fits the Menu button
      // standing where Back would be.
      await expect(stack(app)).toHaveCount(1);
      await expect(topPage(app).getByRole('button', { name: 'Menu' })).toBeVisible();
      await expect(topPage(app).getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
    });
  }

  test('Submit replaces the stack with the home screen', async ({ app }) => {
    await openApp(app);
    await app.getByRole('button', { name: en('continue') }).click();
    await topPage(app, 'page-register')
      .getByRole('button', { name: en('continue') })
      .click();
    // Two digits are enough for Submit to go on to the home screen here.
    await topPage(app, 'page-verification').getByPlaceholder(en('enter_4_digit_otp')).fill('12');
    await topPage(app, 'page-verification')
      .getByRole('button', { name: en('submit') })
      .click();
    await expect(topPage(app, 'page-home')).toBeVisible();
    await expect(stack(app)).toHaveCount(1);
  });

  test('Back to sign in replaces the stack with a fresh sign-in screen', async ({ app }) => {
    await openApp(app);
    // The number is typed so that the empty field checked at the end proves something.
    await topPage(app, 'page-sign_in').getByLabel(en('mobil_number')).fill('777');
    await app.getByRole('button', { name: en('continue') }).click();
    await topPage(app, 'page-register')
      .getByRole('button', { name: en('back_to_sign_in') })
      .click();
    await expect(topPage(app, 'page-sign_in')).toBeVisible();
    await expect(stack(app)).toHaveCount(1);
    // Going back to the old screen would also leave a stack of one, but with 777 still in the
    // field. The empty value shows that the screen is new.
    await expect(topPage(app).getByLabel(en('mobil_number'))).toHaveValue('');
    await expect(topPage(app).getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
  });
});
