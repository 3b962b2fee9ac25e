/*
 * Checks what a language change does to the app root: its texts, the document's direction, the
 * side the menu sits on and the page stack, also when a dictionary fails to load. Most tests
 * publish 'language:selection' with a code; the first goes through the language page's own button.
 * Texts and direction follow asynchronously, so the tests await `directionApplied()` or poll with
 * `vi.waitFor` before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readyApp, startApp } from './logged-app.testing.ts';
import { Constants } from './constants.ts';

// The tests share one document: a "rtl" left behind would break the next test that expects to
// start left to right.
afterEach(() => {
  document.body.replaceChildren();
  document.documentElement.dir = 'ltr';
});

describe('language change', () => {
  it('changes the default language and stores the code at once; home becomes the root once the language and direction are applied', async () => {
    const app = await readyApp(null);
    await app.root.manageLanguage();
    const screen = app.root.nav.getActive() as HTMLElementTagNameMap['page-managelanguage'];
    await screen.updateComplete;
    screen.querySelector<HTMLElement>('[role="radio"][value="ar"]')!.click();
    // Drops what the start and the opening of the page logged, so the exact lists below hold just
    // what the button press causes.
    app.log.length = 0;

    screen.querySelector<HTMLButtonElement>('footer button')!.click();
    // Nothing is awaited since the click, so this sees its synchronous effects alone: the code is
    // stored while texts and menu side are still the English ones.
    expect(app.log).toEqual(['default ar', 'stored ar']);
    expect(app.translate.currentLang).toBe('en');
    expect(app.root.rtlSide).toBe('left');

    await vi.waitFor(() => expect(app.root.nav.getActive()?.localName).toBe('page-home'));
    // Comparing the whole log pins the order: home must come after the new language and direction,
    // or it would first show in the old ones.
    expect(app.log).toEqual([
      'default ar',
      'stored ar',
      'status bar',
      'splash hidden',
      'current ar',
      'dir ltr',
      'dir rtl on document',
      'root HomePage',
    ]);
    expect(app.root.nav.length()).toBe(1);
    expect(app.values.get(Constants.KEY_DEFAULT_LANGUAGE)).toBe('ar');
    expect(app.translate.currentLang).toBe('ar');
    expect(app.menus().map((menu) => menu.side)).toEqual(['right']);
  });

  // The menu element is replaced just when its side changes: en → fr stays left and keeps it, en →
  // ar goes from left to right and gets a new one.
  it.each([
    ['en', 'fr', 'ltr', 'left', 'kept'],
    ['en', 'ar', 'rtl', 'right', 'replaced'],
    ['ar', 'en', 'ltr', 'left', 'replaced'],
    ['ar', 'ar', 'rtl', 'right', 'kept'],
    ['fr', 'sw', 'ltr', 'left', 'kept'],
  ] as const)(
    '%s → %s: document %s, the %s menu alone, the menu element %s, the stack untouched',
    async (from, to, dir, side, menuFate) => {
      const app = await readyApp(from);
      const [menuBefore] = app.menus();
      const pageBefore = app.root.nav.getActive();

      app.root.events.publish('language:selection', to);
      await app.directionApplied();

      expect(document.documentElement.dir).toBe(dir);
      expect(app.platform.dir()).toBe(dir);
      expect(app.root.rtlSide).toBe(side);
      expect(app.menus().map((menu) => menu.side)).toEqual([side]);
      // Compared by identity, since a rebuilt menu on the same side would otherwise pass as kept.
      expect(app.menus()[0] === menuBefore).toBe(menuFate === 'kept');
      expect(menuBefore.isConnected).toBe(menuFate === 'kept');
      expect(app.root.nav.getActive()).toBe(pageBefore);
    },
  );

  it('fetches "ar" once across en → ar → en, and nothing on the way back (English is built in)', async () => {
    const app = await readyApp('en');
    app.root.events.publish('language:selection', 'ar');
    await app.directionApplied();
    await vi.waitFor(() => expect(app.menuGreeting()).toBe('hey in ar'));

    app.root.events.publish('language:selection', 'en');
    await app.directionApplied();
    await vi.waitFor(() => expect(app.menuGreeting()).toBe('hey in en'));
    expect(app.fetched).toEqual(['ar']);
  });
});

describe('a language whose dictionary does not load', () => {
  // `void` keeps the spy from being returned: Vitest would call a returned function as the hook's
  // cleanup.
  beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  // Direction and side are those of the first language: ar → fr stays "rtl" and "right" although
  // French reads left to right.
  it.each([
    ['en', 'ar', 'ltr', 'left'],
    ['fr', 'tr', 'ltr', 'left'],
    ['ar', 'fr', 'rtl', 'right'],
  ] as const)(
    'chosen in %s: %s keeps the language, its direction and menu, and a toast in it says so',
    async (from, to, dir, side) => {
      const app = await readyApp(from, { failing: [to] });
      app.root.events.publish('language:selection', to);
      await vi.waitFor(() => expect(app.toasts).toHaveLength(1));

      expect(app.toasts[0]).toMatchObject({ message: `not loaded, in ${from}`, lang: from });
      expect([app.translate.currentLang, app.root.lang, app.menuGreeting()]).toEqual([
        from,
        from,
        `hey in ${from}`,
      ]);
      expect([document.documentElement.dir, app.root.rtlSide]).toEqual([dir, side]);
      expect(app.menus().map((menu) => menu.side)).toEqual([side]);
    },
  );

  it('at start, shows English left to right with the left menu, and a toast in English says so', async () => {
    // The stored language itself fails here, so there is no earlier one to keep and the built-in
    // English takes over.
    const app = await readyApp('ar', { failing: ['ar'] });
    await vi.waitFor(() => expect(app.menuGreeting()).toBe('hey in en'));
    expect([app.root.lang, document.documentElement.dir, app.root.rtlSide]).toEqual(['en', 'ltr', 'left']);
    await vi.waitFor(() => expect(app.toasts).toHaveLength(1));
    expect(app.toasts[0]).toMatchObject({ message: 'not loaded, in en', lang: 'en' });
  });
});

describe('start with "ar" stored', () => {
  it('shows Arabic texts once loaded, left to right with the left menu until ready, then right to left with the right menu', async () => {
    // The test signals readiness itself, which lets it observe the state where the texts are
    // Arabic but the direction is not yet applied.
    const app = startApp('ar');
    await vi.waitFor(() => expect(app.menuGreeting()).toBe('hey in ar'));
    expect(document.documentElement.dir).toBe('ltr');
    expect(app.menus().map((menu) => menu.side)).toEqual(['left']);

    app.signalReady();
    await app.directionApplied();
    expect(document.documentElement.dir).toBe('rtl');
    expect(app.menus().map((menu) => menu.side)).toEqual(['right']);
    await vi.waitFor(() => expect(app.menuGreeting()).toBe('hey in ar'));
  });
});
