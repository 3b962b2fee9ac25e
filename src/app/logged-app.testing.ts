/*
 * Builds a real AppRoot for tests on a mix of fakes and logged services. Calls to the storage,
 * platform, translation and navigation are noted in one shared log and then passed on, while the
 * status bar and splash screen only log. startApp returns before the platform is ready, so a test
 * decides when to call signalReady; readyApp goes on to a settled first page and an empty log.
 */
import { expect, vi } from 'vitest';
import {
  KeyValueStorage,
  Platform,
  type PageRef,
  type SplashScreen,
  type StatusBar,
  type ToastController,
  type ToastOptions,
} from '../ui/index.ts';
import { TranslateService } from '../translate/index.ts';
import { AppModule } from './app-module.ts';
import { AppRoot } from './app-root.ts';
import { APP_CONFIG } from './app-config.ts';
import { Constants } from './constants.ts';

// Test support for the app root: built on fakes, with the ready signal held back.

/** Every fake writes what it is asked to do into one log, so a test can read the order of the steps. */
export function startApp(stored: string | null, { failing = [] as string[] } = {}) {
  const log: string[] = [];
  const fetched: string[] = [];
  // With null the map stays empty and getItem answers null, as real storage does for an absent
  // key.
  const values = new Map<string, string>(stored === null ? [] : [[Constants.KEY_DEFAULT_LANGUAGE, stored]]);
  const storage = new KeyValueStorage({
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void (log.push(`stored ${value}`), values.set(key, value)),
  } as Storage);

  // The promise executor runs synchronously, so signalReady is assigned before anyone can call it.
  let signalReady!: () => void;
  const platform = new Platform(new Promise<void>((resolve) => (signalReady = resolve)));
  // The original is bound before it is replaced; otherwise the wrapper would call itself without
  // end.
  const setDir = platform.setDir.bind(platform);
  platform.setDir = (dir, updateDocument) => (
    log.push(`dir ${dir}${updateDocument ? ' on document' : ''}`),
    setDir(dir, updateDocument)
  );

  // English is built in, as in the app; the languages in `failing` answer with an error.
  const texts = (lang: string) => ({ hey: `hey in ${lang}`, language_not_loaded: `not loaded, in ${lang}` });
  const translate = new TranslateService(
    {
      getTranslation: async (lang) => {
        // Noted before the failure is thrown, so `fetched` counts requests that fail too.
        fetched.push(lang);
        if (failing.includes(lang)) throw new Error(`HTTP 404 for ${lang}`);
        return texts(lang);
      },
    },
    { lang: 'en', dictionary: texts('en') },
  );
  // Wrapped before the AppRoot is built, since its constructor already calls setDefaultLang and
  // that call must be in the log.
  const setDefaultLang = translate.setDefaultLang.bind(translate);
  translate.setDefaultLang = (lang) => (log.push(`default ${lang}`), setDefaultLang(lang));
  const use = translate.use.bind(translate);
  translate.use = (lang) => (log.push(`current ${lang}`), use(lang));

  const toasts: ToastOptions[] = [];
  const toastCtrl = {
    create: (options: ToastOptions) => (toasts.push(options), { present: async () => {} }),
  } as unknown as ToastController;

  // Demo mode is off so that the constructor does not start the 15 s popup timer. The later
  // overrides replace the services createServices would build.
  const root = new AppRoot(
    AppModule.createServices({
      config: { ...APP_CONFIG, demoMode: false },
      platform,
      translate,
      storage,
      statusBar: { styleDefault: () => log.push('status bar') } as unknown as StatusBar,
      splashScreen: { hide: () => log.push('splash hidden') } as unknown as SplashScreen,
      toastCtrl,
    }),
  );
  const setRoot = root.nav.setRoot.bind(root.nav);
  root.nav.setRoot = (page: PageRef) => (
    log.push(`root ${typeof page === 'string' ? page : 'pageName' in page ? page.pageName : page.name}`),
    setRoot(page)
  );
  document.body.append(root);

  const menus = () => [...root.querySelectorAll('ui-menu')];
  const menuGreeting = () => root.querySelector('app-side-menu .hey')?.textContent;
  /** Resolves once the ready steps of the latest language have set the document's direction. */
  const directionApplied = async () => {
    // Only the last entry counts. A test must therefore have caused a new entry, or emptied the
    // log, since the previous direction; otherwise this resolves at once on the old one.
    await vi.waitFor(() => expect(log.at(-1)).toMatch(/^dir .* on document$/));
    await root.updateComplete;
  };
  return {
    root,
    log,
    fetched,
    toasts,
    values,
    translate,
    platform,
    signalReady,
    menus,
    menuGreeting,
    directionApplied,
  };
}

export async function readyApp(stored: string | null, options?: Parameters<typeof startApp>[1]) {
  const app = startApp(stored, options);
  app.signalReady();
  await app.directionApplied();
  await vi.waitFor(() => expect(app.root.nav.length()).toBe(1));
  // Emptied last, so a test reads only its own steps and its next directionApplied waits for a new
  // direction.
  app.log.length = 0;
  return app;
}
