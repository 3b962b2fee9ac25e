/*
 * Browser tests of the language screen and of what saving a language does to the app: the stored
 * code, the page direction, the side of the menu and the texts. The tests reach the screen through
 * openLanguageScreen, which signs in and uses the side menu; those that switch language mostly go
 * on with save, which returns once home is on top. Expected texts come from the dictionaries. The
 * last group holds back the Arabic dictionary and samples animation frames, to catch home showing
 * before the switch is complete.
 */
import type { Page } from '@playwright/test';
import { test, expect, chooseMenuEntry, openApp, stack, topPage } from './fixtures.ts';
import { en, dictionary } from './dictionary.ts';
import { LANGUAGES } from '../src/app/languages.ts';

const ar = dictionary('ar');

/** The names the language screen lists, in its order. */
const NAMES = LANGUAGES.map(({ name }) => name);

/**
 * Looked up in the whole app, so a count of one also proves that no second menu was left behind by
 * a change of side.
 */
const menu = (app: Page) => app.locator('ui-menu');
const radios = (app: Page) => topPage(app).getByRole('radio');
/** The names of the rows that show the globe mark. */
const marked = (app: Page) => topPage(app).locator('[role="radio"]:has(.mark)');

/**
 * Looks up its texts in English, so it works only while the app is in English. The closing check
 * waits for the language page to be on top, and callers can query topPage at once.
 */
async function openLanguageScreen(app: Page): Promise<void> {
  await openApp(app);
  await app.getByRole('button', { name: en('gmail') }).click();
  await chooseMenuEntry(app, en('change_language'));
  await expect(topPage(app)).toHaveJSProperty('localName', 'page-managelanguage');
}

/**
 * Takes the name as listed, which is English even in the Arabic app. The button is found by its
 * place in the footer because its label changes with the current language.
 */
async function save(app: Page, language: string): Promise<void> {
  await topPage(app).getByRole('radio', { name: language }).click();
  await topPage(app).locator('footer').getByRole('button').click();
  await expect(topPage(app)).toHaveJSProperty('localName', 'page-home');
}

/**
 * Gives null while the key has never been written. It reads once without retrying, so tests first
 * wait for a visible effect of the step before.
 */
const stored = (app: Page) => app.evaluate(() => localStorage.getItem('pizza_default_lang'));

test.describe('language screen', () => {
  test('lists the nine languages in English with the globe on English when nothing is stored', async ({
    app,
  }) => {
    await openLanguageScreen(app);
    await expect(topPage(app).getByRole('heading', { name: en('change_language') })).toBeVisible();
    // Given an array, toHaveText also checks the number and order of the rows.
    await expect(radios(app)).toHaveText(NAMES);
    await expect(marked(app)).toHaveText(['English']);
    await expect(topPage(app).getByRole('radio', { name: 'English' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(topPage(app).getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
  });

  test('a tap only moves the mark; leaving through the menu loses it and changes nothing', async ({
    app,
  }) => {
    await openLanguageScreen(app);
    await topPage(app).getByRole('radio', { name: 'French' }).click();
    await topPage(app).getByRole('radio', { name: 'Arabic' }).click();
    // One name in the array proves that the mark left French as well as English.
    await expect(marked(app)).toHaveText(['Arabic']);
    expect(await stored(app)).toBeNull();
    await expect(app.locator('html')).toHaveAttribute('dir', 'ltr');

    await chooseMenuEntry(app, en('home'));
    await chooseMenuEntry(app, en('change_language'));
    await expect(marked(app)).toHaveText(['English']);
    expect(await stored(app)).toBeNull();
    await expect(topPage(app).getByRole('heading', { name: en('change_language') })).toBeVisible();
    await expect(menu(app)).toHaveAttribute('side', 'left');
  });

  test('Save without a tap stores the marked code and sets home as the only screen', async ({ app }) => {
    await openLanguageScreen(app);
    await topPage(app)
      .getByRole('button', { name: en('save') })
      .click();
    await expect(topPage(app)).toHaveJSProperty('localName', 'page-home');
    await expect(stack(app)).toHaveCount(1);
    // The screen marks English even with nothing stored, so this value shows that Save writes the
    // marked code without needing a tap.
    expect(await stored(app)).toBe('en');
  });
});

test.describe('saving a language', () => {
  test('Arabic turns the app right to left with the right menu and Arabic texts, also after a reload', async ({
    app,
  }) => {
    await openLanguageScreen(app);
    await save(app, 'Arabic');
    // Run before and after the reload, so the stored language must give the same result as the
    // live switch.
    const expectArabic = async () => {
      await expect(app.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(menu(app)).toHaveCount(1);
      await expect(menu(app)).toHaveAttribute('side', 'right');
    };
    await expectArabic();
    await expect(topPage(app).getByRole('heading', { name: ar('order_now') })).toBeVisible();
    await expect(topPage(app).getByRole('heading', { name: ar('best_seller') })).toBeVisible();
    await expect(stack(app)).toHaveCount(1);

    // The reload drops what the page held in memory and ends on the sign-in page, so the test has
    // to sign in again, now by the Arabic label.
    await app.reload();
    await expect(topPage(app).getByRole('heading', { name: ar('welcome_back') })).toBeVisible();
    await expectArabic();
    await topPage(app, 'page-sign_in')
      .getByRole('button', { name: ar('gmail') })
      .click();
    // In Arabic the `menu` text has to be passed too; the English calls leave it out.
    await chooseMenuEntry(app, ar('change_language'), ar('menu'));
    await expect(marked(app)).toHaveText(['Arabic']);
    await expect(radios(app)).toHaveText(NAMES);
  });

  test('English after Arabic returns to left to right with the left menu', async ({ app }) => {
    await openLanguageScreen(app);
    await save(app, 'Arabic');
    await expect(menu(app)).toHaveAttribute('side', 'right');
    await chooseMenuEntry(app, ar('change_language'), ar('menu'));
    await save(app, 'English');
    await expect(app.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(menu(app)).toHaveCount(1);
    await expect(menu(app)).toHaveAttribute('side', 'left');
    await expect(topPage(app).getByRole('heading', { name: en('order_now') })).toBeVisible();
    expect(await stored(app)).toBe('en');
  });
});

test.describe('the first frame after Save', () => {
  test('with Arabic slow to come, Save shows progress and home shows only in Arabic, right to left', async ({
    app,
  }) => {
    // The promise runs its callback at once, so `release` is set before anything can call it; the
    // `!` tells the compiler so.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Registered before Save asks for the dictionary. A matching request waits here until release
    // is called, and later ones pass straight through.
    await app.route('**/assets/i18n/ar.json', async (route) => {
      await released;
      await route.continue();
    });
    await openLanguageScreen(app);
    // Every frame from here on, as painted: whether home shows, and in which language and direction.
    await app.evaluate(() => {
      const frames: { home: boolean; dir: string; lang: string | null; heading?: string }[] = [];
      (window as unknown as { frames_: typeof frames }).frames_ = frames;
      const record = () => {
        // A home page that is in the document but hidden or inert does not count as showing.
        const home = document.querySelector('ui-nav > page-home.ui-page:not([hidden], [inert])');
        frames.push({
          home: !!home,
          dir: document.documentElement.dir,
          lang: document.querySelector('app-root')!.getAttribute('lang'),
          heading: home?.querySelector('h2')?.textContent ?? undefined,
        });
        requestAnimationFrame(record);
      };
      requestAnimationFrame(record);
    });
    const saveButton = topPage(app).locator('footer').getByRole('button', { name: 'Save' });
    await topPage(app).getByRole('radio', { name: 'Arabic' }).click();
    await saveButton.click();
    await expect(saveButton).toHaveAttribute('aria-busy', 'true');
    await expect(saveButton.locator('.ui-spinner')).toBeVisible();
    // A second tap while it waits changes nothing.
    await saveButton.click();
    await expect(topPage(app, 'page-managelanguage')).toBeVisible();

    release();
    await expect(topPage(app, 'page-home').getByRole('heading', { name: ar('order_now') })).toBeVisible();
    await expect(stack(app)).toHaveCount(1);
    // Read only after the Arabic heading is visible, so the samples include the frames in which
    // home first appeared.
    const frames = await app.evaluate(() => (window as unknown as { frames_: { home: boolean }[] }).frames_);
    const withHome = frames.filter((frame) => frame.home);
    // Without a frame showing home, the filter below would be empty and pass without checking
    // anything.
    expect(withHome.length).toBeGreaterThan(0);
    // The comparison is on JSON text, so the keys must stay in the order in which record writes
    // them. A missing heading drops out of the text and counts as a mismatch. Frames that differ
    // remain in the array and appear in the failure message.
    expect(
      withHome.filter(
        (frame) =>
          JSON.stringify(frame) !==
          JSON.stringify({ home: true, dir: 'rtl', lang: 'ar', heading: ar('order_now') }),
      ),
    ).toEqual([]);
  });
});
