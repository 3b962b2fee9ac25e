import { registerSW } from 'virtual:pwa-register';
import type { Toast, ToastContent, ToastController } from '../ui/core.ts';
import type { TranslateService } from '../translate/index.ts';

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
