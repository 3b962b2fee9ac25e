import type { Page } from '@playwright/test';
import { test, expect, openApp, topPage } from './fixtures.ts';

const ADDRESS = 'ada.lovelace@example.com';

function popup(app: Page) {
  return app.getByRole('dialog', { name: 'Stay in touch.' });
}

function emailField(app: Page) {
  return popup(app).getByRole('textbox', { name: 'Enter your email address' });
}

/** Every subscription request the page sends. */
function watchSubscriptions(app: Page): string[] {
  const sent: string[] = [];
  app.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/subscribe') sent.push(request.method());
  });
  return sent;
}

async function openPopup(app: Page): Promise<void> {
  await app.clock.runFor(15000);
  await expect(popup(app)).toBeVisible();
}

test.describe('the popup opens by itself', () => {
  test('15 s after start, above the sign-in screen, which goes inert', async ({ app }) => {
    await openApp(app);
    await openPopup(app);
    await expect(popup(app).getByRole('heading', { name: 'Stay in touch.' })).toBeVisible();
    await expect(popup(app).getByRole('button', { name: 'Close' })).toBeFocused();
    await expect(topPage(app)).toHaveJSProperty('inert', true);
  });

  test('above an open side menu, usable there, and the menu is back once it closes', async ({ app }) => {
    await openApp(app);
    await app.getByRole('button', { name: 'Gmail' }).click();
    await topPage(app).getByRole('button', { name: 'Menu' }).click();
    await expect(app.locator('ui-menu')).toBeVisible();

    await openPopup(app);
    await expect(app.locator('ui-menu')).toHaveJSProperty('inert', true);
    await emailField(app).fill(ADDRESS);
    await expect(emailField(app)).toHaveValue(ADDRESS);
    await popup(app).getByRole('button', { name: 'Close' }).click();

    await expect(popup(app)).toHaveCount(0);
    await expect(app.locator('ui-menu')).toBeVisible();
    await expect(app.locator('ui-menu')).toHaveJSProperty('inert', false);
  });
});

test.describe('closing and refusing', () => {
  test('the close icon closes the popup without sending anything', async ({ app }) => {
    const sent = watchSubscriptions(app);
    await openApp(app);
    await openPopup(app);
    await emailField(app).fill(ADDRESS);
    await popup(app).getByRole('button', { name: 'Close' }).click();
    await expect(popup(app)).toHaveCount(0);
    await expect(app.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
    expect(sent).toEqual([]);
  });

  test('an invalid address shows the toast and sends nothing', async ({ app }) => {
    const sent = watchSubscriptions(app);
    await openApp(app);
    await openPopup(app);
    await emailField(app).fill('ada@example');
    await popup(app).getByRole('button', { name: 'Subscribe Now' }).click();
    await expect(app.getByRole('status')).toHaveText('Please provide your Email.');
    await expect(popup(app)).toBeVisible();
    await expect(emailField(app)).toHaveValue('ada@example');
    expect(sent).toEqual([]);
  });
});

test.describe('subscribing', () => {
  test('a valid address reaches the server, the popup closes and the success toast shows', async ({ app }) => {
    await openApp(app);
    await openPopup(app);
    await emailField(app).fill(ADDRESS);
    const answer = app.waitForResponse((response) => new URL(response.url()).pathname === '/api/subscribe');
    await emailField(app).press('Enter');

    const response = await answer;
    expect(response.request().method()).toBe('POST');
    expect(response.request().postData()).toBe(`{"email":"${ADDRESS}","source":"velmora_template_Crustora"}`);
    expect([200, 201]).toContain(response.status());
    await expect(app.getByRole('status')).toHaveText('Submitted successfully.');
    await expect(popup(app)).toHaveCount(0);
    await expect(app.getByRole('alertdialog')).toHaveCount(0);
    await expect(app.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
  });

  for (const [failure, answer] of [
    ['an error status', { status: 500, body: '{"error":"down"}' }],
    ['no connection', undefined],
  ] as const) {
    test(`on ${failure} the popup stays with the address and says the subscription failed`, async ({ app }) => {
      await app.route('**/api/subscribe', (route) => (answer ? route.fulfill(answer) : route.abort('internetdisconnected')));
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
