/*
 * Runs the update notice and the checks for a new version against a mocked registerSW. The mock
 * keeps the options it is given, so a test calls onNeedRefresh or onRegisteredSW itself where the
 * plugin would. Dictionaries arrive only when a test lets them through, which shows the notice
 * before and after its texts are there. The recorded options, the takeOver mock and the document
 * are shared by the tests and reset after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RegisterSWOptions } from 'virtual:pwa-register';
import { ToastController } from '../ui/core.ts';
import { TranslateService } from '../translate/index.ts';
import { offerUpdates, showUpdateNotice, UPDATE_CHECK_INTERVAL_MS } from './update-notice.ts';

/**
 * Vitest moves vi.mock above the imports, so its factory can rely only on what vi.hoisted has made
 * before it; a plain constant would not be initialised yet.
 */
const registered = vi.hoisted(() => ({
  options: [] as RegisterSWOptions[],
  takeOver: vi.fn(async () => {}),
}));
vi.mock('virtual:pwa-register', () => ({
  registerSW: (options: RegisterSWOptions) => {
    registered.options.push(options);
    return registered.takeOver;
  },
}));

const DICTIONARIES: Record<string, Record<string, string>> = {
  en: { update_ready: 'A new version of the app is ready.', update_reload: 'Reload', close: 'Close' },
  fr: {
    update_ready: "Une nouvelle version de l'application est prête.",
    update_reload: 'Recharger',
    close: 'Fermer',
  },
};

/** A translation service whose dictionaries arrive when the test says so. */
function translations() {
  // Holds a resolver for each language asked for. A language not yet requested has none, so arrive
  // must come after setDefaultLang or use.
  const arrivals = new Map<string, () => void>();
  const translate = new TranslateService({
    getTranslation: (lang) => new Promise((resolve) => arrivals.set(lang, () => resolve(DICTIONARIES[lang]))),
  });
  const arrive = async (lang: string) => {
    arrivals.get(lang)!();
    // Resolving the promise is not enough, as the service takes the texts in later. The text of
    // "close" differs between the dictionaries, so it tells which one is in use.
    await vi.waitFor(() => expect(translate.instant('close')).toBe(DICTIONARIES[lang].close));
  };
  return { translate, arrive };
}

const notice = () => document.body.querySelector<HTMLElement>('.ui-toast');
const button = (name: string) =>
  [...(notice()?.querySelectorAll('button') ?? [])].find((control) => control.textContent === name);

afterEach(() => {
  document.body.replaceChildren();
  // Emptied in place, because the mock pushes to this same array. mockClear drops the recorded
  // calls but keeps the async implementation.
  registered.options.length = 0;
  registered.takeOver.mockClear();
});

describe('update notice', () => {
  it('shows once the first dictionary is there, in the interface language, and follows a change of it', async () => {
    const { translate, arrive } = translations();
    translate.setDefaultLang('en');
    showUpdateNotice(new ToastController(), translate, () => {});
    expect(notice()).toBeNull();

    await arrive('en');
    expect(notice()?.getAttribute('role')).toBe('status');
    expect(notice()?.lang).toBe('en');
    expect(notice()?.textContent).toBe('A new version of the app is ready.ReloadClose');

    // Awaited only after arrive, as the French texts are held back until then.
    const switched = translate.use('fr');
    await arrive('fr');
    await switched;
    expect(notice()?.lang).toBe('fr');
    expect(button('Recharger')).toBeDefined();
    expect(button('Fermer')).toBeDefined();
  });

  it.each([
    ['Reload', 1],
    ['Close', 0],
  ])('%s closes it; only Reload lets the new version take over', async (name, takeOvers) => {
    const { translate, arrive } = translations();
    translate.setDefaultLang('en');
    await arrive('en');
    const takeOver = vi.fn();
    showUpdateNotice(new ToastController(), translate, takeOver);
    button(name)!.click();
    await vi.waitFor(() => expect(notice()).toBeNull());
    expect(takeOver).toHaveBeenCalledTimes(takeOvers);

    // Closed for good: a later change of language brings it back no more.
    translate.setDefaultLang('fr');
    await arrive('fr');
    expect(notice()).toBeNull();
  });

  it('is offered once while it shows, however often the waiting version is reported, and again after closing', async () => {
    const { translate, arrive } = translations();
    translate.setDefaultLang('en');
    await arrive('en');
    offerUpdates(new ToastController(), translate);
    const [{ onNeedRefresh }] = registered.options;
    onNeedRefresh!();
    onNeedRefresh!();
    expect(document.body.querySelectorAll('.ui-toast')).toHaveLength(1);

    button('Close')!.click();
    await vi.waitFor(() => expect(notice()).toBeNull());
    // Dismissal has set `open` back to false, so this third report makes a new toast.
    onNeedRefresh!();
    button('Reload')!.click();
    await vi.waitFor(() => expect(registered.takeOver).toHaveBeenCalledOnce());
  });
});

describe('checks for a new version', () => {
  /** Starts the offer as the app does and hands it a registration whose update checks the test counts. */
  function registration(update: () => Promise<unknown> = async () => undefined) {
    const checks = vi.fn(update);
    offerUpdates(new ToastController(), translations().translate);
    // The last options are those offerUpdates has just passed. checkForUpdates uses only `update`
    // of a registration, so a bare object will do.
    registered.options.at(-1)!.onRegisteredSW!('sw.js', {
      update: checks,
    } as unknown as ServiceWorkerRegistration);
    return checks;
  }

  function becomes(state: DocumentVisibilityState): void {
    // An own property hides the prototype's getter; it must be configurable so that afterEach can
    // delete it and bring the getter back. Defining it fires no event, so one is dispatched by
    // hand.
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    Reflect.deleteProperty(document, 'visibilityState');
  });

  it('every hour while the app stays open', () => {
    // Faked before registration, or checkForUpdates would start a real interval. The interval is
    // 3,600,000 ms: nothing has run at 3,599,999, the first check comes one millisecond later and
    // the second at 7,200,000.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const checks = registration();
    vi.advanceTimersByTime(UPDATE_CHECK_INTERVAL_MS - 1);
    expect(checks).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(checks).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(UPDATE_CHECK_INTERVAL_MS);
    expect(checks).toHaveBeenCalledTimes(2);
  });

  it('when the app comes back to the foreground, not when it leaves it', () => {
    const checks = registration();
    becomes('hidden');
    expect(checks).not.toHaveBeenCalled();
    becomes('visible');
    expect(checks).toHaveBeenCalledOnce();
  });

  it('never while offline', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const checks = registration();
    becomes('visible');
    vi.advanceTimersByTime(UPDATE_CHECK_INTERVAL_MS);
    expect(checks).not.toHaveBeenCalled();
  });
});
