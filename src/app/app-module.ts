import {
  ActionSheetController,
  BrowserOpener,
  Events,
  FormBuilder,
  HttpClient,
  KeyValueStorage,
  LoadingController,
  MenuController,
  ModalController,
  OverlayStack,
  Platform,
  SplashScreen,
  StatusBar,
  ToastController,
  PickerController,
  afterNextPaint,
  nextTask,
} from '../ui/core.ts';
import { TranslateHttpLoader, TranslateService, type Fetch } from '../translate/index.ts';
import { deferredSource, type ShopSource } from '../shop/index.ts';
// English comes in the first download: it shows when no other dictionary arrives, and an English start
// waits for no request.
import en from '../assets/i18n/en.json';
import { APP_CONFIG } from './app-config.ts';
import { AppRoot, type AppServices } from './app-root.ts';
import { PAGES, preloadPages } from '../pages/registry.ts';
import { offerUpdates } from './update-notice.ts';
import { reloadOntoNewVersion } from './new-version.ts';

/** The dictionary loader: "./assets/i18n/" + code + ".json", relative to the start page. */
export function createTranslateLoader(fetcher: Fetch): TranslateHttpLoader {
  return new TranslateHttpLoader(fetcher, './assets/i18n/', '.json');
}

/**
 * The shop at `VITE_SHOP_URL`, else the compiled-in sample; either one's code loads when the shop is first
 * asked for. Read here, where the build can tell it is fixed, so a build holds the code of one source only.
 */
export function createShopSource(): ShopSource {
  const url = import.meta.env.VITE_SHOP_URL;
  if (!url)
    return deferredSource(() => import('../shop/sample-source.ts').then((sample) => sample.sampleSource()));
  return deferredSource(() => import('./http-shop.ts').then((http) => http.httpShopSource(url)));
}

/** Builds every service once and hands them to the root component. */
export class AppModule {
  static createServices(overrides: Partial<AppServices> = {}): AppServices {
    const overlays = overrides.overlays ?? new OverlayStack();
    const http = overrides.http ?? new HttpClient();
    const pages = overrides.pages ?? PAGES;
    return {
      config: APP_CONFIG,
      platform: new Platform(),
      statusBar: new StatusBar(),
      splashScreen: new SplashScreen(),
      translate: new TranslateService(
        createTranslateLoader((url, init) => fetch(url, init)),
        { lang: 'en', dictionary: en },
      ),
      modalCtrl: new ModalController(overlays, pages),
      menu: new MenuController(overlays),
      events: new Events(),
      storage: new KeyValueStorage(),
      http,
      browser: new BrowserOpener(),
      loadingCtrl: new LoadingController(overlays),
      toastCtrl: new ToastController(),
      actionSheetCtrl: new ActionSheetController(overlays),
      pickerCtrl: new PickerController(overlays),
      formBuilder: new FormBuilder(),
      overlays,
      pages,
      shop: createShopSource(),
      ...overrides,
    };
  }

  static async bootstrap(target: HTMLElement = document.body): Promise<AppRoot> {
    const services = AppModule.createServices();
    const root = new AppRoot(services);
    // The services and the first screen in two tasks, so neither holds a tap on the start page's copy long.
    await nextTask();
    // Before the start page's static screen, which stays on top until the app's screens have their texts.
    target.prepend(root);
    reloadOntoNewVersion(root.nav);
    // The first screen is all the start's task does: what nobody waits for follows once it has painted.
    void afterNextPaint().then(() => {
      offerUpdates(services.toastCtrl, services.translate);
      void preloadPages();
      // The screens after sign-in read the shop: it is at hand, or on its way, by then, and so are the
      // engine's tables for its amounts.
      services.shop
        .read()
        .then((shop) => shop.prepareFormats())
        .catch(() => undefined);
    });
    return root;
  }
}
