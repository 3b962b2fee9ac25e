import { registerSW } from 'virtual:pwa-register';
import type { Toast, ToastContent, ToastController } from '../ui/core.ts';
import type { TranslateService } from '../translate/index.ts';

/** How often an app left open asks for a new version, besides each time it comes back to the foreground. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

/**
 * A new version installs in the background and then waits, so that no page ever runs files of two versions.
 * The notice offers it; its button lets the new version take over, and the page reloads once it has.
 */
export function offerUpdates(toastCtrl: ToastController, translate: TranslateService): void {
  let open = false;
  const takeOver = registerSW({
    onNeedRefresh: () => {
      if (open) return;
      open = true;
      showUpdateNotice(toastCtrl, translate, () => void takeOver()).onDidDismiss(() => (open = false));
    },
    onRegisteredSW: (_url, registration) => {
      if (registration) checkForUpdates(registration);
    },
  });
}

/**
 * The browser looks for a new service worker on a page load and otherwise only now and then, so a tab left open
 * or an installed app brought back could stay on the old version for days. The app asks itself when it returns
 * to the foreground and every hour while it stays open. A check that fails (the server away) is simply made
 * again at the next occasion; offline, none is made.
 */
function checkForUpdates(registration: ServiceWorkerRegistration): void {
  const check = () => {
    if (!navigator.onLine) return;
    registration.update().catch(() => undefined);
  };
  setInterval(check, UPDATE_CHECK_INTERVAL_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
}

/**
 * The toast "a new version is ready", with a button into it and one that closes the toast; it stays until
 * one is tapped. It shows once the first dictionary is there, and follows a change of language.
 */
export function showUpdateNotice(
  toastCtrl: ToastController,
  translate: TranslateService,
  takeOver: () => void,
): Toast {
  const content = (): ToastContent => ({
    message: translate.instant('update_ready'),
    buttons: [
      { text: translate.instant('update_reload'), handler: takeOver },
      { text: translate.instant('close') },
    ],
    lang: translate.textLang,
  });
  const toast = toastCtrl.create({ ...content(), position: 'bottom' });
  const sync = () => {
    if (!translate.settled) return;
    toast.setContent(content());
    void toast.present();
  };
  translate.addEventListener('change', sync);
  toast.onDidDismiss(() => translate.removeEventListener('change', sync));
  sync();
  return toast;
}
