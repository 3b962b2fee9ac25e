import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStorage, Platform, type SplashScreen, type StatusBar } from '../ui/index.ts';
import { TranslateService } from '../translate/index.ts';
import { AppModule } from './app-module.ts';
import { AppRoot } from './app-root.ts';
import { APP_CONFIG } from './app-config.ts';
import { Constants } from './constants.ts';

function memoryStorage(stored: string | null): Storage {
  const values = new Map<string, string>(stored === null ? [] : [[Constants.KEY_DEFAULT_LANGUAGE, stored]]);
  return { getItem: (key: string) => values.get(key) ?? null, setItem: (key: string, value: string) => void values.set(key, value) } as Storage;
}

/** An app root on fakes that write every start-up step into one log; the ready signal is held back. */
function startApp(stored: string | null) {
  const log: string[] = [];
  let signalReady!: () => void;
  const platform = new Platform(new Promise<void>((resolve) => (signalReady = resolve)));
  const setDir = platform.setDir.bind(platform);
  platform.setDir = (dir, updateDocument) => {
    log.push(`dir ${dir}${updateDocument ? ' on document' : ''}`);
    setDir(dir, updateDocument);
  };
  const translate = new TranslateService({ getTranslation: async (lang) => ({ welcome_back: `welcome in ${lang}` }) });
  const setDefaultLang = translate.setDefaultLang.bind(translate);
  translate.setDefaultLang = (lang) => (log.push(`default ${lang}`), setDefaultLang(lang));
  const use = translate.use.bind(translate);
  translate.use = (lang) => (log.push(`current ${lang}`), use(lang));
  const root = new AppRoot(
    AppModule.createServices({
      config: { ...APP_CONFIG, demoMode: false },
      platform,
      translate,
      storage: new KeyValueStorage(memoryStorage(stored)),
      statusBar: { styleDefault: () => log.push('status bar') } as unknown as StatusBar,
      splashScreen: { hide: () => log.push('splash hidden') } as unknown as SplashScreen,
    }),
  );
  return { root, log, translate, signalReady };
}

afterEach(() => {
  document.documentElement.dir = 'ltr';
  document.body.replaceChildren();
});

describe('start-up', () => {
  it('sets the default language at once, and the rest only after the ready signal, in order', async () => {
    const { root, log, signalReady } = startApp('ar');
    expect(log).toEqual(['default ar']);
    await new Promise((resolve) => setTimeout(resolve));
    expect(log).toEqual(['default ar']);
    expect(root.rtlSide).toBe('left');

    signalReady();
    await vi.waitFor(() => expect(log).toHaveLength(6));
    expect(log).toEqual(['default ar', 'status bar', 'splash hidden', 'current ar', 'dir ltr', 'dir rtl on document']);
    expect(root.rtlSide).toBe('right');
    expect(document.documentElement.dir).toBe('rtl');
  });

  it.each([
    ['nothing stored', null, 'en'],
    ['an empty text', '', 'en'],
    ['an offered language', 'tr', 'tr'],
    ['a code that is not offered', 'xx<script>', 'en'],
  ])('starts in the right language with %s', (_case, stored, expected) => {
    const { log } = startApp(stored);
    expect(log[0]).toBe(`default ${expected}`);
  });

  it('starts on the sign-in screen as the only page', async () => {
    const { root, signalReady } = startApp(null);
    document.body.append(root);
    signalReady();
    await vi.waitFor(() => expect(root.nav.length()).toBe(1));
    expect(root.nav.getActive()?.localName).toBe('page-sign_in');
    expect(root.querySelectorAll('ui-menu')).toHaveLength(1);
    expect(root.querySelector('ui-menu')?.getAttribute('side')).toBe('left');
  });
});
