import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PENDING_TEXT, TranslateService, type TranslateLoader } from './translate-service.ts';

const DICTIONARIES: Record<string, Record<string, string>> = {
  en: { hello: 'Hello', only_en: 'English only' },
  ar: { hello: 'مرحبا' },
  fr: { hello: 'Bonjour' },
};

function fakeLoader(fail: (lang: string, attempt: number) => unknown = () => undefined) {
  const calls: string[] = [];
  const loader: TranslateLoader = {
    getTranslation: vi.fn(async (lang: string) => {
      calls.push(lang);
      const failure = fail(lang, calls.filter((code) => code === lang).length);
      if (failure instanceof Error) throw failure;
      if (failure !== undefined) return failure;
      if (!(lang in DICTIONARIES)) throw new Error(`404 ${lang}`);
      return DICTIONARIES[lang];
    }),
  };
  return { loader, calls };
}

async function ready(service: TranslateService, current: string, fallback: string) {
  service.setDefaultLang(fallback);
  await service.use(current);
}

const BUILT_IN = { lang: 'en', dictionary: { hello: 'Hello (built in)', only_en: 'English only' } };

let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('lookup', () => {
  it.each([
    ['a key of the current language', 'ar', 'en', 'hello', 'مرحبا'],
    ['falls back to the default language', 'ar', 'en', 'only_en', 'English only'],
    ['falls back to the key itself', 'ar', 'en', 'missing_key', 'missing_key'],
    ['same default and current: the key itself', 'ar', 'ar', 'only_en', 'only_en'],
  ])('%s', async (_case, current, fallback, key, expected) => {
    const service = new TranslateService(fakeLoader().loader);
    await ready(service, current, fallback);
    expect(service.instant(key)).toBe(expected);
  });

  it.each([
    ['the current language first', 'fr', 'fr', 'hello', 'Bonjour'],
    ['the built-in language for a key the others lack', 'fr', 'ar', 'only_en', 'English only'],
    ['the key itself when the built-in one lacks it too', 'fr', 'fr', 'missing_key', 'missing_key'],
  ])('with a built-in dictionary: %s', async (_case, current, fallback, key, expected) => {
    const service = new TranslateService(fakeLoader().loader, BUILT_IN);
    await ready(service, current, fallback);
    expect(service.instant(key)).toBe(expected);
  });

  it('shows the default language before any current language is set', async () => {
    const service = new TranslateService(fakeLoader().loader);
    service.setDefaultLang('fr');
    await vi.waitFor(() => expect(service.instant('hello')).toBe('Bonjour'));
    expect(service.currentLang).toBeUndefined();
  });

  it('is blank while the first dictionary is on its way, and the key itself once that load has failed', async () => {
    let fail!: (error: Error) => void;
    const service = new TranslateService({
      getTranslation: () => new Promise((_resolve, reject) => (fail = reject)),
    });
    service.setDefaultLang('en');
    expect(service.instant('hello')).toBe(PENDING_TEXT);
    fail(new Error('offline'));
    await vi.waitFor(() => expect(service.instant('hello')).toBe('hello'));
  });

  it('shows values as plain text', async () => {
    const texts = {
      amp: 'Confirm & Continue',
      slash: 'Credit/Debit Card',
      quote: "We've received your order",
    };
    const service = new TranslateService({ getTranslation: async () => texts });
    await service.use('en');
    expect(Object.keys(texts).map((key) => service.instant(key))).toEqual(Object.values(texts));
  });
});

describe('a dictionary that does not arrive', () => {
  it('leaves the texts blank while it is on its way, then shows the built-in ones and logs once', async () => {
    let fail!: (error: Error) => void;
    const getTranslation = vi.fn(() => new Promise<unknown>((_resolve, reject) => (fail = reject)));
    const service = new TranslateService({ getTranslation }, BUILT_IN);
    service.setDefaultLang('fr');
    const using = service.use('fr');
    expect([service.instant('hello'), service.settled]).toEqual([PENDING_TEXT, false]);

    fail(new Error('HTTP 404'));
    expect(await using).toBe(false);
    expect([service.instant('hello'), service.textLang, service.settled]).toEqual([
      'Hello (built in)',
      'en',
      true,
    ]);
    expect(getTranslation).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('"fr"');
  });

  it('once the wait is ended, shows the built-in texts, then the language itself when it comes', async () => {
    let arrive!: (texts: unknown) => void;
    const service = new TranslateService(
      { getTranslation: () => new Promise((resolve) => (arrive = resolve)) },
      BUILT_IN,
    );
    const changes = vi.fn();
    service.setDefaultLang('fr');
    service.addEventListener('change', changes);
    const using = service.use('fr');
    changes.mockClear();

    service.endWait();
    expect([service.instant('hello'), service.textLang, service.settled]).toEqual([
      'Hello (built in)',
      'en',
      true,
    ]);
    expect(changes).toHaveBeenCalledTimes(1);
    service.endWait();
    expect(changes).toHaveBeenCalledTimes(1);

    arrive(DICTIONARIES.fr);
    expect(await using).toBe(true);
    expect([service.instant('hello'), service.currentLang, service.textLang]).toEqual([
      'Bonjour',
      'fr',
      'fr',
    ]);
  });

  it('keeps the current language and its texts, and resolves false', async () => {
    const { loader } = fakeLoader((lang) => (lang === 'ar' ? new Error('HTTP 500') : undefined));
    const service = new TranslateService(loader, BUILT_IN);
    await ready(service, 'fr', 'fr');
    service.setDefaultLang('ar');
    expect(await service.use('ar')).toBe(false);
    expect([service.currentLang, service.textLang, service.instant('hello')]).toEqual([
      'fr',
      'fr',
      'Bonjour',
    ]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('never fetches the built-in language', async () => {
    const { loader, calls } = fakeLoader();
    const service = new TranslateService(loader, BUILT_IN);
    expect(service.settled).toBe(true);
    await ready(service, 'en', 'en');
    expect([calls, service.instant('hello')]).toEqual([[], 'Hello (built in)']);
  });
});

describe('loading', () => {
  it('fetches each dictionary at most once, also for concurrent requests', async () => {
    const { loader, calls } = fakeLoader();
    const service = new TranslateService(loader);
    service.setDefaultLang('ar');
    await Promise.all([service.use('ar'), service.use('ar')]);
    await service.use('en');
    service.setDefaultLang('en');
    await service.use('ar');
    expect(calls).toEqual(['ar', 'en']);
  });

  it('keeps the current language until the new dictionary has arrived, then switches in one step', async () => {
    let release!: (value: unknown) => void;
    const service = new TranslateService({
      getTranslation: (lang) =>
        lang === 'ar' ? new Promise((resolve) => (release = resolve)) : Promise.resolve(DICTIONARIES[lang]),
    });
    await ready(service, 'en', 'en');
    const switching = service.use('ar');
    expect(service.instant('hello')).toBe('Hello');
    release(DICTIONARIES.ar);
    await switching;
    expect(service.currentLang).toBe('ar');
    expect(service.instant('hello')).toBe('مرحبا');
  });

  it.each([
    ['a network error', new Error('offline')],
    ['invalid content', 'not an object'],
    ['a list instead of an object', ['a', 'b']],
  ])('after %s nothing is remembered and the next use tries again', async (_case, failure) => {
    const { loader, calls } = fakeLoader((lang, attempt) =>
      lang === 'fr' && attempt === 1 ? failure : undefined,
    );
    const service = new TranslateService(loader);
    await ready(service, 'en', 'en');
    await service.use('fr');
    expect(service.currentLang).toBe('en');
    expect(service.instant('hello')).toBe('Hello');
    await service.use('fr');
    expect(service.currentLang).toBe('fr');
    expect(service.instant('hello')).toBe('Bonjour');
    expect(calls.filter((lang) => lang === 'fr')).toHaveLength(2);
  });

  it('announces the arrival of a dictionary, so a re-render shows its texts', async () => {
    const service = new TranslateService(fakeLoader().loader);
    const seen: string[] = [];
    service.addEventListener('change', () => seen.push(service.instant('hello')));
    service.setDefaultLang('fr');
    await vi.waitFor(() => expect(seen.at(-1)).toBe('Bonjour'));
    expect(seen[0]).toBe(PENDING_TEXT);
  });

  it.each([
    ['once when the new default adds no text the current one lacks', 'ar', 'fr', 1],
    ['also for the fallback when the new default has texts the current one lacks', 'fr', 'en', 2],
  ])('a switch between loaded languages announces %s', async (_case, from, to, expected) => {
    const service = new TranslateService(fakeLoader().loader);
    await Promise.all(['en', 'ar', 'fr'].map((lang) => service.use(lang)));
    await ready(service, from, from);
    let changes = 0;
    service.addEventListener('change', () => changes++);
    await ready(service, to, to);
    expect(changes).toBe(expected);
  });
});
