import { LitElement, html, nothing } from 'lit';
import { state } from 'lit/decorators.js';
import { ContextProvider, type Context } from '@lit/context';
import {
  BackButton,
  PagesAhead,
  UiNav,
  guardDoubleTaps,
  nextTask,
  navCtrlContext,
  menuCtrlContext,
  modalCtrlContext,
  loadingCtrlContext,
  toastCtrlContext,
  App,
  actionSheetCtrlContext,
  platformContext,
  eventsContext,
  storageContext,
  httpContext,
  browserContext,
  appContext,
  formBuilderContext,
  pickerCtrlContext,
  uiWordsContext,
  ENGLISH_WORDS,
  type PickerController,
  type ActionSheetController,
  type BrowserOpener,
  type Events,
  type FormBuilder,
  type HttpClient,
  type KeyValueStorage,
  type LoadingController,
  type MenuController,
  type MenuSide,
  type ModalController,
  type OverlayStack,
  type PageName,
  type PageRegistry,
  type Platform,
  type SplashScreen,
  type StatusBar,
  type ToastController,
  type UiWords,
} from '../ui/core.ts';
import { translateContext, type TranslateService } from '../translate/index.ts';
import type { ShopSource } from '../shop/index.ts';
import { appConfigContext, type AppConfig } from './app-config.ts';
import { shopContext } from './shop-context.ts';
import { Constants } from './constants.ts';
import { settings } from './settings.ts';
import { handOverStartShell } from './start-shell.ts';
import { pagesAheadOf } from './pages-ahead.ts';
import { resumeScreens } from './new-version.ts';
import './side-menu.ts';
import './app-root.css';

export const POPUP_DELAY_MS = 15000;
const LANGUAGE_KEPT_TOAST_MS = 4000;
/**
 * How long the start waits, behind the splash, for a stored language's dictionary before showing English:
 * enough for one kept by the browser or the offline copy, short enough that a slow network holds nobody.
 */
export const STORED_LANGUAGE_WAIT_MS = 300;

export interface AppServices {
  config: AppConfig;
  platform: Platform;
  statusBar: StatusBar;
  splashScreen: SplashScreen;
  translate: TranslateService;
  modalCtrl: ModalController;
  menu: MenuController;
  events: Events;
  storage: KeyValueStorage;
  http: HttpClient;
  browser: BrowserOpener;
  loadingCtrl: LoadingController;
  toastCtrl: ToastController;
  actionSheetCtrl: ActionSheetController;
  pickerCtrl: PickerController;
  formBuilder: FormBuilder;
  overlays: OverlayStack;
  pages: PageRegistry;
  shop: ShopSource;
}

/**
 * `<app-root>`: the root view — one side menu (left or right, after `rtlSide`), the navigation host, and
 * the container of overlays. Provides every service to the pages below it.
 */
export class AppRoot extends LitElement {
  readonly rootPage: PageName = 'SignInPage';
  @state() rtlSide: MenuSide = 'left';
  /** The screen layer's own words (Menu, Back, Cancel) in the language of the texts shown. */
  @state() private words: UiWords = ENGLISH_WORDS;
  /** The first screen goes in a task after the root's first render, so the start is two short tasks. */
  @state() private navShown = false;
  private readonly wordsProvider = new ContextProvider(this, {
    context: uiWordsContext,
    initialValue: ENGLISH_WORDS,
  });
  readonly nav = new UiNav();

  readonly config: AppConfig;
  readonly platform: Platform;
  readonly statusBar: StatusBar;
  readonly splashScreen: SplashScreen;
  /** `translate` is already every element's own DOM property. */
  readonly translateService: TranslateService;
  readonly modalCtrl: ModalController;
  readonly menu: MenuController;
  readonly events: Events;
  private readonly services: AppServices;
  /** The ready steps found the first texts still on their way: the splash goes once they are there. */
  private splashAwaitsTexts = false;

  constructor(services: AppServices) {
    super();
    // 1. Keep the services; the first root is the sign-in screen.
    this.services = services;
    ({
      config: this.config,
      platform: this.platform,
      statusBar: this.statusBar,
      splashScreen: this.splashScreen,
    } = services);
    ({
      translate: this.translateService,
      modalCtrl: this.modalCtrl,
      menu: this.menu,
      events: this.events,
    } = services);
    this.nav.pages = services.pages;
    // The screens a reload onto a new version kept open, else the sign-in screen.
    const resumed = resumeScreens(services.pages);
    if (resumed) void this.nav.setPages(resumed).then((done) => done || this.nav.setRoot(this.rootPage));
    else this.nav.root = this.rootPage;
    new PagesAhead(this.nav, pagesAheadOf);
    this.provideServices();
    this.translateService.addEventListener('change', () => this.syncLang());
    // The texts can be there before the first screen is: the start page's copy gives way to that screen.
    this.nav.addEventListener('ui-nav-change', () => this.syncLang(), { once: true });

    // 2. The stored language, else English.
    const startCode = this.startLanguage(services.storage.get(Constants.KEY_DEFAULT_LANGUAGE));
    // 3. The language takes effect: the default one at once, the current one once the platform is ready.
    //    Its dictionary holds the start only a moment: then English shows, and the language follows when
    //    it comes; one whose dictionary did not come is told.
    void this.initializeApp(startCode).then((loaded) => loaded || this.sayLanguageKept());
    setTimeout(() => this.translateService.endWait(), STORED_LANGUAGE_WAIT_MS);
    // 4. A language confirmed later takes effect the same way; one whose dictionary did not come is told.
    //    The publisher gets the promise, so it can wait for the language before it shows the next screen.
    this.events.subscribe('language:selection', (code) =>
      this.initializeApp(String(code)).then((loaded) => loaded || this.sayLanguageKept()),
    );
    // 5. In demo mode, the subscription popup, once, 15 s after start.
    if (this.config.demoMode) setTimeout(() => this.openSubscribePopup(), POPUP_DELAY_MS);
  }

  /** Resolves, once the ready steps have run, with whether the language's dictionary is there. */
  async initializeApp(code: string): Promise<boolean> {
    this.translateService.setDefaultLang(code);
    await this.platform.ready();
    this.statusBar.styleDefault();
    // While the first texts are on their way, the splash stays rather than a blank screen.
    if (this.translateService.settled) this.splashScreen.hide();
    else this.splashAwaitsTexts = true;
    const loaded = await this.translateService.use(code);
    // The layout follows the texts shown: a language whose dictionary did not come keeps the one before.
    this.setDirectionAccordingly(this.translateService.textLang ?? code);
    return loaded;
  }

  setDirectionAccordingly(code: string): void {
    let side: MenuSide = 'left';
    if (this.config.availableLanguages.some((language) => language.code === code && language.rightToLeft)) {
      this.platform.setDir('ltr', false);
      this.platform.setDir('rtl', true);
      side = 'right';
    } else {
      this.platform.setDir('rtl', false);
      this.platform.setDir('ltr', true);
    }
    this.rtlSide = side;
  }

  home() {
    return this.nav.setRoot('HomePage');
  }
  deliveryman_info() {
    return this.nav.setRoot('DeliverymanInfoPage');
  }
  explore_menu() {
    return this.nav.setRoot('ExploreMenuPage');
  }
  offers_discounts() {
    return this.nav.setRoot('OffersDiscountsPage');
  }
  favorites() {
    return this.nav.setRoot('FavoritesPage');
  }
  my_orders() {
    return this.nav.setRoot('MyOrdersPage');
  }
  my_profile() {
    return this.nav.setRoot('MyProfilePage');
  }
  contact_us() {
    return this.nav.setRoot('ContactUsPage');
  }
  sign_in() {
    return this.nav.setRoot('SignInPage');
  }
  manageLanguage() {
    return this.nav.setRoot('ManageLanguagePage');
  }

  developed_by(): void {
    void this.menu.close();
    this.services.browser.open(settings.makerSiteUrl, '_system', 'location=no');
  }

  override createRenderRoot() {
    return this;
  }

  override firstUpdated(): void {
    void nextTask().then(() => (this.navShown = true));
    this.services.overlays.host = this.querySelector<HTMLElement>('.ui-overlays')!;
    this.services.overlays.setBackground([this.nav]);
    new BackButton(this.nav, this.services.overlays);
    guardDoubleTaps(
      document,
      { target: this.nav, event: 'ui-nav-change' },
      { target: this.services.overlays, event: 'change' },
    );
  }

  override render() {
    return html`
      ${this.rtlSide === 'left' ? html`<ui-menu side="left" aria-label=${this.words.menu} .controller=${this.menu}><app-side-menu class="ui-menu__panel" .root=${this}></app-side-menu></ui-menu>` : nothing}
      ${this.rtlSide === 'right' ? html`<ui-menu side="right" aria-label=${this.words.menu} .controller=${this.menu}><app-side-menu class="ui-menu__panel" .root=${this}></app-side-menu></ui-menu>` : nothing}
      ${this.navShown ? this.nav : nothing}
      <div class="ui-overlays"></div>
    `;
  }

  /** A stored code that is not one of the offered languages would show raw keys everywhere: start in English. */
  private startLanguage(stored: string | null): string {
    if (!stored) return 'en';
    return this.config.availableLanguages.some((language) => language.code === stored) ? stored : 'en';
  }

  /** The toast is in the language the app stays in, since the chosen one has no texts. */
  private sayLanguageKept(): void {
    const toast = this.services.toastCtrl.create({
      message: this.translateService.instant('language_not_loaded'),
      duration: LANGUAGE_KEPT_TOAST_MS,
      position: 'bottom',
      lang: this.lang,
    });
    void toast.present();
  }

  private openSubscribePopup(): void {
    const modal = this.modalCtrl.create('SubscribePopupPage');
    modal.onDidDismiss(() => {});
    void modal.present();
  }

  /**
   * Assistive technology reads the translated content in the language it is written in. Until the first
   * dictionary has settled the screens stay invisible, so their texts appear at once, without a shift.
   */
  private syncLang(): void {
    const { settled, textLang } = this.translateService;
    this.lang = textLang ?? 'en';
    this.toggleAttribute('awaiting-texts', !settled);
    if (settled && this.splashAwaitsTexts) {
      this.splashAwaitsTexts = false;
      this.splashScreen.hide();
    }
    const t = (key: string) => this.translateService.instant(key);
    this.words = { lang: this.lang, menu: t('menu'), back: t('back'), cancel: t('cancel') };
    this.wordsProvider.setValue(this.words);
    // The real screens render their texts in this same task, so the static copy gives way without a flash.
    // What was done on the copy is carried over to the sign-in screen only (not to screens put back).
    const active = this.nav.getActive();
    if (settled && active) handOverStartShell(active.localName === 'page-sign_in' ? active : undefined);
  }

  private provideServices(): void {
    const s = this.services;
    const provided: [Context<unknown, unknown>, unknown][] = [
      [appConfigContext, s.config],
      [translateContext, s.translate],
      [navCtrlContext, this.nav],
      [menuCtrlContext, s.menu],
      [modalCtrlContext, s.modalCtrl],
      [loadingCtrlContext, s.loadingCtrl],
      [toastCtrlContext, s.toastCtrl],
      [actionSheetCtrlContext, s.actionSheetCtrl],
      [pickerCtrlContext, s.pickerCtrl],
      [platformContext, s.platform],
      [eventsContext, s.events],
      [storageContext, s.storage],
      [httpContext, s.http],
      [browserContext, s.browser],
      [appContext, new App(this.nav)],
      [formBuilderContext, s.formBuilder],
      [shopContext, s.shop],
    ];
    for (const [context, initialValue] of provided) new ContextProvider(this, { context, initialValue });
  }
}

customElements.define('app-root', AppRoot);

declare global {
  interface HTMLElementTagNameMap {
    'app-root': AppRoot;
  }
}
