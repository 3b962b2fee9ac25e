/*
 * Checks the two sides of an installed app: that it starts and works without a network, and that
 * the browser accepts its manifest. Both tests load the app online and wait for its service worker
 * before they go on, since the offline start and the installability check come after that point.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/chromium.ts';
import { test, expect, chooseMenuEntry, openApp, topPage } from './fixtures.ts';
import { en } from './dictionary.ts';

test.use({ serviceWorkers: 'allow' });

test.describe('installable, offline-capable app', () => {
  test('after one online visit the app starts offline and the journey to the order list works', async ({
    app,
    context,
  }) => {
    await openApp(app);
    await app.evaluate(async () => {
      // This resolves once a worker is active for the page. Going offline earlier could leave the
      // reload with nothing to answer it.
      const registration = await navigator.serviceWorker.ready;
      return registration.active?.state;
    });
    await context.setOffline(true);
    await app.reload();
    await expect(topPage(app).getByRole('heading', { name: en('welcome_back') })).toBeVisible();
    await expect(topPage(app).locator('img.logo')).toHaveJSProperty('complete', true);
    await app.getByRole('button', { name: en('gmail') }).click();
    await chooseMenuEntry(app, en('my_orders'));
    await expect(
      topPage(app, 'page-my_orders').getByRole('heading', { name: en('my_orders') }),
    ).toBeVisible();
  });

  test('the manifest passes the browser’s installability check', async ({ playwright, baseURL }) => {
    // Installability is never granted to a private-mode context, so this one has a profile of its own.
    const profile = mkdtempSync(join(tmpdir(), 'crustora-profile-'));
    const context = await playwright.chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      baseURL,
      serviceWorkers: 'allow',
    });
    try {
      // A persistent context normally starts with a page already open, so that one is used and a
      // new one is made just in case there is none.
      const page = context.pages()[0] ?? (await context.newPage());
      await openApp(page);
      await page.evaluate(() => navigator.serviceWorker.ready);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      // An empty list is the pass; comparing the whole list shows the error ids when it fails.
      expect(installabilityErrors).toEqual([]);
      const manifest = (await (await page.request.get('manifest.webmanifest')).json()) as {
        icons: { sizes: string; purpose?: string }[];
      };
      expect(manifest).toMatchObject({ display: 'standalone', orientation: 'portrait' });
      // An icon without a purpose counts as "any", as in the manifest's own rules: sizes 192x192
      // alone becomes "192x192 any". The order of the icons counts too.
      expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`)).toEqual([
        '192x192 any',
        '512x512 any',
        '512x512 maskable',
      ]);
    } finally {
      // The browser has to let go of the profile before its folder is deleted, and both steps run
      // even when a check above failed.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
