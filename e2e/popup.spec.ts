/*
 * Checks the subscription popup from its timed opening to its closing, its refusal of bad
 * addresses and its answer to the server's success or failure. The browser's clock is faked before
 * the app opens, so tests move time forward instead of waiting 15 seconds. What is sent is seen by
 * recording requests or awaiting the response, and failures are staged by intercepting the call.
 * Watching and intercepting are both set up before the app is opened.
 */
import type { Page } from '@playwright/test';
import { test, expect, keepPopup, openApp, outOfReach, popup, topPage } from './fixtures.ts';
import { en } from './dictionary.ts';

const ADDRESS = 'ada.lovelace@example.com';

// Stands outside the groups, so it applies to every test here.
test.use({ promotion: true });

// The popup's timer is under test: its clock is faked, and the popup is left open for the test to use.
test.beforeEach(async ({ app }) => {
  // Must come before the app opens: timers started on the real clock would not follow `runFor`.
  await app.clock.install();
  await keepPopup(app);
});

function emailField(app: Page) {
  return popup(app).getByRole('textbox', { name: 'Enter your email address' });
}

/** Every subscription request the page sends. */
function watchSubscriptions(app: Page): string[] {
  // The array is returned empty and filled by the listener later, so read it after the actions
  // under test. Matching on the path alone ignores the origin and any query.
  const sent: string[] = [];
  app.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/subscribe') sent.push(request.method());
  });
  return sent;
}

async function openPopup(app: Page): Promise<void> {
  // Fires the timers due within the next 15 s. The installed clock also runs by itself, so time
  // spent on earlier steps only brings the popup nearer.
  await app.clock.runFor(15000);
  await expect(popup(app)).toBeVisible();
}

test.describe('the popup opens by itself', () => {
  test('15 s after start, above the sign-in screen, which goes inert', async ({ app }) => {
    // Paused from before the start, so the 15 s count from the app's own start, not from this test's.
    await app.clock.pauseAt(Date.now() + 1000);
    await openApp(app);
    // 14,999 ms is one short of the limit and the next step adds the last one: this pins the delay
    // to 15,000 ms exactly.
    await app.clock.runFor(14_999);
    await expect(popup(app)).toHaveCount(0);
    await app.clock.runFor(1);
    // The dialog takes focus in an animation frame, which runs only with time flowing.
    await app.clock.resume();
    await expect(popup(app)).toBeVisible();
    await expect(popup(app).getByRole('heading', { name: 'Stay in touch.' })).toBeVisible();
    await expect(popup(app).getByRole('button', { name: 'Close' })).toBeFocused();
    expect(await outOfReach(topPage(app, 'page-sign_in'))).toBe(true);
  });

  test('above an open side menu, usable there, and the menu is back once it closes', async ({ app }) => {
    await openApp(app);
    await app.getByRole('button', { name: en('gmail') }).click();
    await topPage(app).getByRole('button', { name: 'Menu' }).click();
    await expect(app.locator('ui-menu')).toBeVisible();

    await openPopup(app);
    expect(await outOfReach(app.locator('ui-menu'))).toBe(true);
    // Typing shows that the popup takes input although the menu is open beneath it.
    await emailField(app).fill(ADDRESS);
    await expect(emailField(app)).toHaveValue(ADDRESS);
    await popup(app).getByRole('button', { name: 'Close' }).click();

    await expect(popup(app)).toHaveCount(0);
    await expect(app.locator('ui-menu')).toBeVisible();
    expect(await outOfReach(app.locator('ui-menu'))).toBe(false);
  });
});

test.describe('closing and refusing', () => {
  test('the close icon closes the popup without sending anything, and it does not come back', async ({
    app,
  }) => {
    const sent = watchSubscriptions(app);
    await openApp(app);
    await openPopup(app);
    // A valid address is in the field, so closing would have something to send if it submitted.
    await emailField(app).fill(ADDRESS);
    await popup(app).getByRole('button', { name: 'Close' }).click();
    await expect(popup(app)).toHaveCount(0);
    await expect(topPage(app).getByRole('heading', { name: en('welcome_back') })).toBeVisible();
    expect(sent).toEqual([]);
    // Four times the opening delay, enough to reveal a timer that repeats every 15 s.
    await app.clock.runFor(60_000);
    await expect(popup(app)).toHaveCount(0);
  });

  // The browser's own email rule accepts `ada@example`, so its refusal has to come from the app.
  // The second address would be valid once trimmed, so it shows that the spaces are not dropped
  // silently.
  for (const [invalid, typed] of [
    ['an address without a dot in its domain', 'ada@example'],
    ['an address with outer spaces', '  b@x.com  '],
  ]) {
    test(`${invalid} shows the toast and sends nothing`, async ({ app }) => {
      const sent = watchSubscriptions(app);
      await openApp(app);
      await openPopup(app);
      await emailField(app).pressSequentially(typed);
      await popup(app).getByRole('button', { name: 'Subscribe Now' }).click();
      await expect(app.getByRole('status')).toHaveText('Please provide your Email.');
      await expect(popup(app)).toBeVisible();
      await expect(emailField(app)).toHaveValue(typed);
      // Read after the toast has appeared, when the click has been handled.
      expect(sent).toEqual([]);
    });
  }
});

test.describe('subscribing', () => {
  test('a valid address reaches the server, the popup closes and the success toast shows', async ({
    app,
  }) => {
    await openApp(app);
    await openPopup(app);
    await emailField(app).fill(ADDRESS);
    // Listening starts before Enter is pressed; otherwise a quick answer could pass unseen. The
    // promise is awaited only afterwards.
    const answer = app.waitForResponse((response) => new URL(response.url()).pathname === '/api/subscribe');
    await emailField(app).press('Enter');

    const response = await answer;
    expect(response.request().method()).toBe('POST');
    // Compared as text, so the order of the keys and the `source` value are fixed as well.
    expect(response.request().postData()).toBe(`{"email":"${ADDRESS}","source":"velmora_template_Crustora"}`);
    expect([200, 201]).toContain(response.status());
    await expect(app.getByRole('status')).toHaveText('Submitted successfully.');
    await expect(popup(app)).toHaveCount(0);
    await expect(app.getByRole('alertdialog')).toHaveCount(0);
    await expect(topPage(app).getByRole('heading', { name: en('welcome_back') })).toBeVisible();
  });

  // An error status still arrives as a response, while a lost connection yields none, so the page
  // meets them in different ways. An undefined answer selects the abort.
  for (const [failure, answer] of [
    ['an error status', { status: 500, body: '{"error":"down"}' }],
    ['no connection', undefined],
  ] as const) {
    test(`on ${failure} the popup stays with the address and says the subscription failed`, async ({
      app,
    }) => {
      await app.route('**/api/subscribe', (route) =>
        answer ? route.fulfill(answer) : route.abort('internetdisconnected'),
      );
      await openApp(app);
      await openPopup(app);
      await emailField(app).fill(ADDRESS);
      await popup(app).getByRole('button', { name: 'Subscribe Now' }).click();

      await expect(app.getByRole('status')).toHaveText('Subscription failed. Please try again.');
      await expect(app.getByRole('alertdialog')).toHaveCount(0);
      await expect(popup(app)).toBeVisible();
      await expect(emailField(app)).toHaveValue(ADDRESS);
    });
  }
});
