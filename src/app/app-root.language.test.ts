import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStorage, Platform, type PageRef, type SplashScreen, type StatusBar } from '../ui/index.ts';
import { TranslateService } from '../translate/index.ts';
import { AppModule } from './app-module.ts';
import { AppRoot } from './app-root.ts';
import { APP_CONFIG } from './app-config.ts';
import { Constants } from './constants.ts';

/** Every fake writes what it is asked to do into one log, so a test can read the order of the steps. */
function startApp(stored: string | null) {
  const log: string[] = [];
  const fetched: string[] = [];
  const values = new Map<string, string>(stored === null ? [] : [[Constants.KEY_DEFAULT_LANGUAGE, stored]]);
  const storage = new KeyValueStorage({
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void (log.push(`stored ${value}`), values.set(key, value)),
  } as Storage);

  let signalReady!: () => void;
  const platform = new Platform(new Promise<void>((resolve) => (signalReady = resolve)));
  const setDir = platform.setDir.bind(platform);
  platform.setDir = (dir, updateDocument) => (log.push(`dir ${dir}${updateDocument ? ' on document' : ''}`), setDir(dir, updateDocument));

  const translate = new TranslateService({
    getTranslation: async (lang) => (fetched.push(lang), { hey: `hey in ${lang}` }),
  });
  const setDefaultLang = translate.setDefaultLang.bind(translate);
  translate.setDefaultLang = (lang) => (log.push(`default ${lang}`), setDefaultLang(lang));
  const use = translate.use.bind(translate);
  translate.use = (lang) => (log.push(`current ${lang}`), use(lang));

  const root = new AppRoot(
    AppModule.createServices({
      config: { ...APP_CONFIG, demoMode: false },
      platform,
      translate,
      storage,
      statusBar: { styleDefault: () => log.push('status bar') } as unknown as StatusBar,
      splashScreen: { hide: () => log.push('splash hidden') } as unknown as SplashScreen,
    }),
  );
  const setRoot = root.nav.setRoot.bind(root.nav);
  root.nav.setRoot = (page: PageRef) => (log.push(`root ${'pageName' in page ? page.pageName : page.name}`), setRoot(page));
  document.body.append(root);

  const menus = () => [...root.querySelectorAll('ui-menu')];
  const menuGreeting = () => root.querySelector('app-side-menu .hey')?.textContent;
  /** Resolves once the ready steps of the latest language have set the document's direction. */
  const directionApplied = async () => {
    await vi.waitFor(() => expect(log.at(-1)).toMatch(/^dir .* on document$/));
    await root.updateComplete;
  };
  return { root, log, fetched, values, translate, platform, signalReady, menus, menuGreeting, directionApplied };
}

async function readyApp(stored: string | null) {
  const app = startApp(stored);
  app.signalReady();
  await app.directionApplied();
  await vi.waitFor(() => expect(app.root.nav.length()).toBe(1));
  app.log.length = 0;
  return app;
}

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
    expect(app.log).toEqual(['default ar', 'stored ar', 'root HomePage', 'status bar', 'splash hidden', 'current ar', 'dir ltr', 'dir rtl on document']);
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
  ] as const)('%s → %s: document %s, the %s menu alone, the menu element %s, the stack untouched', async (from, to, dir, side, menuFate) => {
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
  });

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
    expect(app.menuGreeting()).toBe('hey in ar');
  });
});
