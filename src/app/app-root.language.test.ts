import { afterEach, describe, expect, it, vi } from 'vitest';
import { readyApp, startApp } from './logged-app.testing.ts';
import { Constants } from './constants.ts';

afterEach(() => {
  document.body.replaceChildren();
  document.documentElement.dir = 'ltr';
});

describe('language change', () => {
  it('changes the default language before the code is stored and home becomes the root; the current language and direction follow in a later turn', async () => {
    const app = await readyApp(null);
    await app.root.manageLanguage();
    const screen = app.root.nav.getActive() as HTMLElementTagNameMap['page-managelanguage'];
    await screen.updateComplete;
    screen.querySelector<HTMLElement>('[role="radio"][value="ar"]')!.click();
    app.log.length = 0;

    screen.querySelector<HTMLButtonElement>('footer button')!.click();
    expect(app.log).toEqual(['default ar', 'stored ar', 'root HomePage']);
    expect(app.translate.currentLang).toBe('en');
    expect(app.root.rtlSide).toBe('left');

    await app.directionApplied();
    expect(app.log).toEqual([
      'default ar',
      'stored ar',
      'root HomePage',
      'status bar',
      'splash hidden',
      'current ar',
      'dir ltr',
      'dir rtl on document',
    ]);
    await vi.waitFor(() => expect(app.root.nav.getActive()?.localName).toBe('page-home'));
    expect(app.root.nav.length()).toBe(1);
    expect(app.values.get(Constants.KEY_DEFAULT_LANGUAGE)).toBe('ar');
    expect(app.translate.currentLang).toBe('ar');
    expect(app.menus().map((menu) => menu.side)).toEqual(['right']);
  });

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
      expect(app.menus()[0] === menuBefore).toBe(menuFate === 'kept');
      expect(menuBefore.isConnected).toBe(menuFate === 'kept');
      expect(app.root.nav.getActive()).toBe(pageBefore);
    },
  );

  it('fetches "ar" once across en → ar → en, and nothing on the way back', async () => {
    const app = await readyApp('en');
    app.root.events.publish('language:selection', 'ar');
    await app.directionApplied();
    await vi.waitFor(() => expect(app.menuGreeting()).toBe('hey in ar'));

    app.root.events.publish('language:selection', 'en');
    await app.directionApplied();
    await vi.waitFor(() => expect(app.menuGreeting()).toBe('hey in en'));
    expect(app.fetched).toEqual(['en', 'ar']);
  });
});

describe('start with "ar" stored', () => {
  it('shows Arabic texts once loaded, left to right with the left menu until ready, then right to left with the right menu', async () => {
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
