import AxeBuilder from '@axe-core/playwright';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build, type Plugin } from 'vite';
import { startServerProcess, type ServerProcess } from '../server/server-process.ts';
import { test, expect, topPage } from './fixtures.ts';
import { en } from './dictionary.ts';
import { content } from './shop.ts';

/**
 * Two builds of the app served one after the other at one origin, as a deploy does. One worker runs the
 * whole file, so it builds once; each test has a browser profile of its own, so it starts as a new user.
 */
test.describe.configure({ mode: 'default' });
test.use({ serviceWorkers: 'allow' });

const ROOT = fileURLToPath(new URL('..', import.meta.url));

interface Build {
  id: string;
  dir: string;
  files: Set<string>;
}

/** Marks a build: its start script records `id` on the document, and the English sign-in title ends in `id`. */
function marked(id: string): Plugin {
  const retitle = (english: string) => english.replace(en('welcome_back'), `${en('welcome_back')} ${id}`);
  return {
    name: 'build-marker',
    transform(code, file) {
      if (file.endsWith('/src/main.ts'))
        return `${code}\ndocument.documentElement.dataset.build = '${id}';\n`;
      // English as bundled, where the app imports it.
      if (file.endsWith('/src/assets/i18n/en.json')) return retitle(code);
    },
    generateBundle(_, bundle) {
      const english = bundle['assets/i18n/en.json'];
      if (english?.type === 'asset') english.source = retitle(String(english.source));
    },
  };
}

async function buildApp(scratch: string, id: string): Promise<Build> {
  const dir = join(scratch, id);
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir: dir, emptyOutDir: true },
    plugins: [marked(id)],
  });
  return { id, dir, files: new Set(readdirSync(dir, { recursive: true, encoding: 'utf8' })) };
}

let scratch: string;
let v1: Build;
let v2: Build;
let server: ServerProcess | undefined;
let port = '0';

/** (Re)starts the server on the same port with another build: the next deploy. */
async function serve(app: Build): Promise<string> {
  await server?.stop();
  server = await startServerProcess({
    PORT: port,
    DIST_DIR: app.dir,
    DB_PATH: join(scratch, 'subscriptions.db'),
    LOG_LEVEL: 'warn',
  });
  port = new URL(server.url).port;
  return server.url;
}

test.beforeAll(async () => {
  test.setTimeout(120_000);
  scratch = mkdtempSync(join(tmpdir(), 'crustora-update-'));
  v1 = await buildApp(scratch, 'v1');
  v2 = await buildApp(scratch, 'v2');
});

test.afterAll(async () => {
  await server?.stop();
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

/** First visit: the service worker installs; from the next load on it serves the app. */
async function visitAndStay(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Shows that the page runs `app`: its start script, its English dictionary, and only its scripts and styles. */
async function expectRunning(page: Page, app: Build): Promise<void> {
  await expect(topPage(page).getByRole('heading', { name: `${en('welcome_back')} ${app.id}` })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-build', app.id);
  const loaded = await page.evaluate(() =>
    [
      ...performance.getEntriesByType('resource').map((entry) => entry.name),
      ...Array.from(document.querySelectorAll<HTMLScriptElement>('script[src]'), (script) => script.src),
      ...Array.from(document.querySelectorAll<HTMLLinkElement>('link[href]'), (link) => link.href),
    ]
      .map((url) => new URL(url))
      .filter((url) => url.origin === location.origin && /\.(js|css)$/.test(url.pathname))
      .map((url) => url.pathname.slice(1)),
  );
  expect(loaded.filter((file) => !app.files.has(file))).toEqual([]);
  const other = app === v1 ? v2 : v1;
  expect(loaded.filter((file) => !other.files.has(file))).not.toEqual([]);
}

const notice = (page: Page) => page.getByRole('status').filter({ hasText: en('update_ready') });

test('a returning user is told of the new version and moves to it in one tap, with every open window; it then works offline', async ({
  app,
  context,
}) => {
  const origin = await serve(v1);
  await visitAndStay(app, origin);
  await expectRunning(app, v1);
  const otherWindow = await context.newPage();
  await otherWindow.goto(`${origin}/`);

  await serve(v2);
  await app.reload();
  await expect(notice(app)).toBeVisible();
  await expectRunning(app, v1);

  await Promise.all([
    app.waitForEvent('load'),
    notice(app)
      .getByRole('button', { name: en('update_reload') })
      .click(),
  ]);
  await expectRunning(app, v2);
  await expect(notice(app)).toHaveCount(0);
  // Left on the old version, it would ask the new worker for files that are gone.
  await expectRunning(otherWindow, v2);
  await otherWindow.close();

  await context.setOffline(true);
  await app.reload();
  await expectRunning(app, v2);
  await app.getByRole('button', { name: en('gmail') }).click();
  await expect(topPage(app, 'page-home').locator('.tile')).toHaveCount(content.home.tiles.length);
});

test('an update found while the app is open waits for the user, who may close the notice and keep working', async ({
  app,
}) => {
  await visitAndStay(app, await serve(v1));
  const gmail = app.getByRole('button', { name: en('gmail') });
  await gmail.focus();

  await serve(v2);
  // What the browser does by itself now and then.
  await app.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await expect(notice(app)).toBeVisible();
  await expect(gmail).toBeFocused();
  const { violations } = await new AxeBuilder({ page: app }).include('.ui-toast').analyze();
  expect(violations.map((violation) => violation.id)).toEqual([]);
  // A tap on its text stays on it: on this screen the sign-in buttons lie below.
  const message = (await notice(app).locator('.ui-toast__message').boundingBox())!;
  const tapped = await app.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('.ui-toast') !== null,
    [message.x + message.width / 2, message.y + message.height / 2],
  );
  expect(tapped).toBe(true);

  await notice(app)
    .getByRole('button', { name: en('close') })
    .click();
  await expect(notice(app)).toHaveCount(0);
  await gmail.click();
  await expect(topPage(app, 'page-home').locator('.tile')).toHaveCount(content.home.tiles.length);

  await app.reload();
  await expect(notice(app)).toBeVisible();
  await expectRunning(app, v1);
});

/** What the browser tells a page that comes back to the foreground (a headless one never leaves it). */
async function comesBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

test('a build copied over the served one reaches an open tab when it comes back to the foreground, with no restart', async ({
  app,
}) => {
  const live: Build = { ...v1, dir: join(scratch, 'live') };
  cpSync(v1.dir, live.dir, { recursive: true });
  await visitAndStay(app, await serve(live));
  await expectRunning(app, v1);

  // The deploy: the new build copied in beside the old files, the server left running.
  cpSync(v2.dir, live.dir, { recursive: true });
  await comesBack(app);
  await expect(notice(app)).toBeVisible();
  await Promise.all([app.waitForEvent('load'), notice(app).getByRole('button', { name: 'Reload' }).click()]);
  await expectRunning(app, v2);
});
