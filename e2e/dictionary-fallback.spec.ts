/*
 * Checks what a user sees when a dictionary fails, is malformed, hangs or comes late: at the
 * start, on a language change and in the offline copy. The tests answer the dictionary's request
 * through a route and read the outcome from texts, direction, toast and console. Routes, fake
 * clocks and console listeners are set up before the page loads, because the request may go out
 * during the start. A test and its route handler share a `failing` flag and a list of requests,
 * which lets the test repair the dictionary midway and count the attempts.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, chooseMenuEntry, openApp, topPage } from './fixtures.ts';
import { dictionaryTexts } from './dictionary.ts';

/** The dictionary loader's time limit. */
const DICTIONARY_TIME_LIMIT_MS = 5000;
/** How long the start waits, behind the splash, for a stored language's dictionary. */
const STORED_LANGUAGE_WAIT_MS = 300;

/**
 * Read from disk by the test process, so the routes that break a dictionary in the browser do not
 * touch the expected texts.
 */
const en = dictionaryTexts('en');
const fr = dictionaryTexts('fr');

type Answer = (route: Route) => Promise<void>;

/**
 * The label is more than a title: `outwait` and the tests compare it with 'never answers' to
 * decide on the fake clock, and the language-change tests pick their cases by matching it.
 * Renaming one changes what runs.
 */
const FAILURES: [string, Answer][] = [
  ['answers 404', (route) => route.fulfill({ status: 404, body: 'not found' })],
  ['answers 500', (route) => route.fulfill({ status: 500, body: 'oops' })],
  [
    'is not JSON',
    (route) => route.fulfill({ body: '{"welcome_back": "Bon re', contentType: 'application/json' }),
  ],
  ['is a JSON list', (route) => route.fulfill({ json: ['Bon retour !', 'Continuer'] })],
  // Never answered: the time limit ends the wait.
  ['never answers', () => new Promise<void>(() => {})],
];

/** Answers the dictionary of `lang` with `answer` while `failing()` holds, and counts its requests. */
async function breakDictionary(app: Page, lang: string, answer: Answer, failing = () => true) {
  // Returned while still empty and filled as requests come in, so the caller must read it after
  // the load it wants to count.
  const requests: string[] = [];
  await app.route(`**/assets/i18n/${lang}.json`, (route) => {
    requests.push(route.request().url());
    // `failing` is asked at every request, so flipping the caller's variable takes effect from the
    // next one.
    return failing() ? answer(route) : route.continue();
  });
  return requests;
}

/** What the app logs about dictionaries. */
function dictionaryWarnings(app: Page): string[] {
  const warnings: string[] = [];
  // Hears only what is logged after this call, so it has to come before goto.
  app.on('console', (message) => {
    if (message.type() === 'warning' && /dictionary/.test(message.text())) warnings.push(message.text());
  });
  return warnings;
}

/**
 * An init script runs before the page's own scripts on every load, so the code is there at the
 * first start and again after a reload.
 */
const storeLanguage = (app: Page, code: string) =>
  app.addInitScript((stored) => localStorage.setItem('pizza_default_lang', stored), code);

/**
 * A locator, not an action: it matches only while the sign-in screen is the one showing.
 */
const signIn = (app: Page) => topPage(app, 'page-sign_in');

/** A hanging request is ended by the time limit: the page's clock is moved past it, not waited out. */
async function outwait(app: Page, failure: string, requests: string[]): Promise<void> {
  if (failure !== 'never answers') return;
  // The request must be out before the clock moves. Time run off earlier would not count towards
  // the loader's limit, and the request would go on hanging.
  await expect.poll(() => requests.length).toBe(1);
  await app.clock.runFor(DICTIONARY_TIME_LIMIT_MS);
}

test.describe('a start whose dictionary does not arrive', () => {
  for (const [failure, answer] of FAILURES) {
    test(`${failure}: English texts, a toast that says so, logged once; the next start shows the language`, async ({
      app,
    }) => {
      // Installed before goto, so that the loader's timer is made on the fake clock. The other
      // failures answer at once and keep the real one.
      if (failure === 'never answers') await app.clock.install();
      let failing = true;
      const requests = await breakDictionary(app, 'fr', answer, () => failing);
      const warnings = dictionaryWarnings(app);
      await storeLanguage(app, 'fr');
      await app.goto('/');
      await outwait(app, failure, requests);

      await expect(signIn(app).getByRole('heading', { name: en.welcome_back })).toBeVisible();
      await expect(signIn(app).getByRole('button', { name: en.continue })).toBeVisible();
      // The root is marked with the language really shown, not the stored one, so a screen reader
      // speaks the English texts as English.
      await expect(app.locator('app-root')).toHaveAttribute('lang', 'en');
      await expect(app.getByRole('status')).toHaveText(en.language_not_loaded);
      expect(warnings).toHaveLength(1);
      expect(warnings[0]).toContain('"fr"');

      // The route stays in place and now lets the request through to the real file.
      failing = false;
      await app.reload();
      await expect(signIn(app).getByRole('heading', { name: fr.welcome_back })).toBeVisible();
      await expect(app.locator('app-root')).toHaveAttribute('lang', 'fr');
      // One request from the failed start and one from the reload, so the app did not retry by
      // itself in between.
      expect(requests).toHaveLength(2);
    });
  }

  test('English needs no dictionary from the network', async ({ app }) => {
    await app.route('**/assets/i18n/*.json', (route) => route.abort());
    await openApp(app);
    await expect(app.locator('#app-shell')).toHaveCount(0);
    await expect(signIn(app).getByRole('button', { name: en.gmail })).toBeVisible();
  });

  test('a failed Arabic start stays left to right, with the left menu', async ({ app }) => {
    await breakDictionary(app, 'ar', (route) => route.fulfill({ status: 500 }));
    await storeLanguage(app, 'ar');
    await app.goto('/');
    // Found by its English name, since the texts fell back.
    await signIn(app).getByRole('button', { name: en.gmail }).click();
    await expect(topPage(app, 'page-home').getByRole('heading', { name: en.order_now })).toBeVisible();
    // Direction and menu side follow the language shown: the stored code is still Arabic, but
    // English texts need left to right.
    await expect(app.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(app.locator('ui-menu')).toHaveAttribute('side', 'left');
  });

  test('a key missing from the dictionary shows its English text', async ({ app }) => {
    await app.route('**/assets/i18n/fr.json', async (route) => {
      // The answer stays valid JSON with one key fewer, so the fallback has to work per text:
      // Continue is still French while the heading turns English.
      const { welcome_back: _dropped, ...rest } = fr;
      await route.fulfill({ json: rest });
    });
    await storeLanguage(app, 'fr');
    await app.goto('/');
    await expect(signIn(app).getByRole('button', { name: fr.continue })).toBeVisible();
    await expect(signIn(app).getByRole('heading', { name: en.welcome_back })).toBeVisible();
  });
});

test.describe('a start whose dictionary is slow', () => {
  for (const [lang, dir] of [
    ['fr', 'ltr'],
    ['ar', 'rtl'],
  ] as const) {
    test(`${lang}: the splash, then English after a moment rather than a blank screen, then ${lang} when it comes`, async ({
      app,
    }) => {
      // The clock stands still, so the start's wait ends only when the test says.
      await app.clock.install();
      // pauseAt jumps forward to the given time and stops there, hence a moment slightly ahead of
      // now.
      await app.clock.pauseAt(Date.now() + 1000);
      let release!: () => void;
      // The executor runs at once, so `release` is assigned before anything can call it.
      const released = new Promise<void>((resolve) => (release = resolve));
      const requests = await breakDictionary(app, lang, async (route) => {
        await released;
        await route.continue();
      });
      await storeLanguage(app, lang);
      await app.goto('/');
      // Shows that the start is under way and its dictionary held back before the splash is
      // checked.
      await expect.poll(() => requests.length).toBe(1);
      await expect(app.locator('#splash')).toBeVisible();
      // toBeHidden also passes when the heading does not exist yet.
      await expect(signIn(app).getByRole('heading', { name: en.welcome_back })).toBeHidden();

      // Moves the stopped clock by exactly the start's wait; the dictionary is still held, so only
      // the timer can bring up English.
      await app.clock.runFor(STORED_LANGUAGE_WAIT_MS);
      await expect(signIn(app).getByRole('heading', { name: en.welcome_back })).toBeVisible();
      await expect(app.locator('#splash')).toHaveCount(0);
      await expect(app.locator('html')).toHaveAttribute('dir', 'ltr');

      // Lets the held request go on to the real file. The screen must then change language in
      // place, without a reload.
      release();
      await expect(
        signIn(app).getByRole('heading', { name: dictionaryTexts(lang).welcome_back }),
      ).toBeVisible();
      await expect(app.locator('app-root')).toHaveAttribute('lang', lang);
      await expect(app.locator('html')).toHaveAttribute('dir', dir);
      // Slow is not failed, so there is no toast, and the count of one shows that the late answer
      // to the first request was used instead of a new request.
      await expect(app.getByRole('status')).toHaveCount(0);
      expect(requests).toHaveLength(1);
    });
  }
});

test.describe('a language change whose dictionary does not arrive', () => {
  async function saveLanguage(app: Page, language: string, saveLabel: string): Promise<void> {
    // Matches the entry in either language, since one caller starts from French. No menu name is
    // passed on, so the menu button must be called 'Menu' in the interface language.
    await chooseMenuEntry(app, new RegExp(`^(${en.change_language}|${fr.change_language})$`));
    await topPage(app).getByRole('radio', { name: language }).click();
    await topPage(app).getByRole('button', { name: saveLabel }).click();
  }

  const toast = (app: Page) => app.getByRole('status');

  // Leaves two cases: 'answers 500', which fails at once, and 'never answers', which ends by the
  // time limit.
  for (const [failure, answer] of FAILURES.filter(([name]) => /500|never/.test(name))) {
    test(`${failure}: keeps English and left to right, says so, and the next start tries again`, async ({
      app,
    }) => {
      if (failure === 'never answers') await app.clock.install();
      let failing = true;
      const requests = await breakDictionary(app, 'ar', answer, () => failing);
      // Starts in English, so the first Arabic request, the one `outwait` waits for, comes from
      // the language change.
      await openApp(app);
      await signIn(app).getByRole('button', { name: en.gmail }).click();
      await saveLanguage(app, 'Arabic', en.save);
      await outwait(app, failure, requests);

      await expect(toast(app)).toHaveText(en.language_not_loaded);
      await expect(topPage(app, 'page-home').getByRole('heading', { name: en.order_now })).toBeVisible();
      await expect(app.locator('html')).toHaveAttribute('dir', 'ltr');
      await expect(app.locator('ui-menu')).toHaveAttribute('side', 'left');

      failing = false;
      // No init script stores a language here, so the Arabic start after this reload shows that
      // the choice was kept although its dictionary failed.
      await app.reload();
      await expect(
        signIn(app).getByRole('heading', { name: dictionaryTexts('ar').welcome_back }),
      ).toBeVisible();
      await expect(app.locator('html')).toHaveAttribute('dir', 'rtl');
    });
  }

  test('from French, the toast is in French and the texts stay French', async ({ app }) => {
    // Only Turkish is broken; the French dictionary arrives, so the fallback here is the language
    // in use and not English.
    await breakDictionary(app, 'tr', (route) => route.fulfill({ status: 404 }));
    await storeLanguage(app, 'fr');
    await app.goto('/');
    await signIn(app).getByRole('button', { name: fr.gmail }).click();
    await saveLanguage(app, 'Turkish', fr.save);

    await expect(toast(app)).toHaveText(fr.language_not_loaded);
    await expect(toast(app)).toHaveAttribute('lang', 'fr');
    await expect(topPage(app, 'page-home').getByRole('heading', { name: fr.order_now })).toBeVisible();
  });
});

test.describe('offline copy', () => {
  // Without a service worker there would be no offline copy to test.
  test.use({ serviceWorkers: 'allow' });

  test('a dictionary that fails while the app is stored for offline use is not kept; the next start stores it', async ({
    app,
    context,
  }) => {
    // On the context, so that the service worker's own requests get this answer too.
    let failed = 0;
    // The comma expression counts the request and then returns the promise of its answer.
    await context.route('**/assets/i18n/fr.json', (route) => (failed++, route.fulfill({ status: 500 })));
    await openApp(app);
    const workerState = () =>
      app.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        // An active worker wins over one being installed; 'none' covers both no registration and
        // one with neither.
        return registration?.active ? 'active' : registration?.installing ? 'installing' : 'none';
      });
    // The worker's install copies the whole app first: on a busy machine that is more than a few seconds.
    const installing = { timeout: 30_000 };
    // Waited for first, because 'none' is also the state before the worker registers: the next
    // check alone could pass before anything was tried.
    await expect.poll(() => failed, installing).toBeGreaterThan(0);
    // A worker whose install fails is discarded, and with no older worker its registration goes
    // too.
    await expect.poll(workerState, installing).toBe('none');

    await context.unroute('**/assets/i18n/fr.json');
    await app.evaluate(() => localStorage.setItem('pizza_default_lang', 'fr'));
    await app.reload();
    await expect(signIn(app).getByRole('heading', { name: fr.welcome_back })).toBeVisible();
    // The worker becomes active only after its install has succeeded, so going offline has to wait
    // for this.
    await expect.poll(workerState, installing).toBe('active');

    await context.setOffline(true);
    await app.reload();
    await expect(signIn(app).getByRole('heading', { name: fr.welcome_back })).toBeVisible();
  });
});
