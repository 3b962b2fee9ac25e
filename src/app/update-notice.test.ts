/*
 * Checks the update notice against real toasts and a real translation service; only the service
 * worker registration is mocked. Each test controls when a dictionary arrives, then reads the
 * toast out of the document body. The body and the recorded registrations are cleared after every
 * test, because both are shared by the whole module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RegisterSWOptions } from 'virtual:pwa-register';
import { ToastController } from '../ui/core.ts';
import { TranslateService } from '../translate/index.ts';
import { offerUpdates, showUpdateNotice } from './update-notice.ts';

/**
 * Vitest lifts vi.mock above the imports, so its factory can only use values made with vi.hoisted.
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
  // Holds the resolver of each requested language; its dictionary stays pending until arrive()
  // calls it.
  const arrivals = new Map<string, () => void>();
  const translate = new TranslateService({
    getTranslation: (lang) => new Promise((resolve) => arrivals.set(lang, () => resolve(DICTIONARIES[lang]))),
  });
  const arrive = async (lang: string) => {
    // Throws unless setDefaultLang or use has already asked for this language.
    arrivals.get(lang)!();
    await vi.waitFor(() => expect(translate.instant('close')).toBe(DICTIONARIES[lang].close));
  };
  return { translate, arrive };
}

const notice = () => document.body.querySelector<HTMLElement>('.ui-toast');
const button = (name: string) =>
  [...(notice()?.querySelectorAll('button') ?? [])].find((control) => control.textContent === name);

afterEach(() => {
  document.body.replaceChildren();
  // Emptied in place: the last test reads the first entry, which must not come from an earlier
  // registration.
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
    // The message and both button labels run together, as textContent puts nothing between
    // elements.
    expect(notice()?.textContent).toBe('A new version of the app is ready.ReloadClose');

    // Not awaited yet: the promise needs the dictionary that arrive('fr') releases, so awaiting
    // here would hang.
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
    // Dismissing removed the change listener, so this arrival no longer reaches sync(), which
    // would present the toast again.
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
    // The first report set the open flag, so this one returns early.
    onNeedRefresh!();
    expect(document.body.querySelectorAll('.ui-toast')).toHaveLength(1);

    button('Close')!.click();
    await vi.waitFor(() => expect(notice()).toBeNull());
    // Closing reset the flag, so this report creates a second toast.
    onNeedRefresh!();
    button('Reload')!.click();
    await vi.waitFor(() => expect(registered.takeOver).toHaveBeenCalledOnce());
  });
});
