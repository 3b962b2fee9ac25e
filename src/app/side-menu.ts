import { LitElement, html, nothing } from 'lit';
import { property, state } from 'lit/decorators.js';
import { consume } from '@lit/context';
import {
  mdiAccount,
  mdiBicycle,
  mdiDatabase,
  mdiEarth,
  mdiHeart,
  mdiPhone,
  mdiPower,
  mdiSilverwareForkKnife,
  mdiStorefront,
  mdiTagHeart,
} from '@mdi/js';
import { afterNextPaint, type MenuController } from '../ui/core.ts';
import { TranslateController } from '../translate/index.ts';
import type { ShopSource } from '../shop/index.ts';
import type { AppConfig } from './app-config.ts';
import { shopContext } from './shop-context.ts';
import './side-menu.css';

/**
 * Names of AppRoot methods, not of pages: a renamed method there must be renamed here and in
 * BODY_ENTRIES too.
 */
type EntryMethod =
  | 'home'
  | 'explore_menu'
  | 'offers_discounts'
  | 'favorites'
  | 'my_orders'
  | 'my_profile'
  | 'contact_us'
  | 'manageLanguage'
  | 'sign_in';

/** What the menu asks of the root view (`AppRoot`): a method per entry, the menu, the configuration. */
export type SideMenuRoot = Record<EntryMethod | 'deliveryman_info' | 'developed_by', () => unknown> & {
  readonly menu: MenuController;
  readonly config: AppConfig;
};

/**
 * Shown in this order. `key` is the dictionary key, used exactly as spelled, and `method` the call
 * on the root; the two can differ, as with 'logout', which calls sign_in.
 */
const BODY_ENTRIES: readonly { icon: string; key: string; method: EntryMethod }[] = [
  { icon: mdiStorefront, key: 'home', method: 'home' },
  { icon: mdiSilverwareForkKnife, key: 'explor_menu', method: 'explore_menu' },
  { icon: mdiTagHeart, key: 'offers_descounts', method: 'offers_discounts' },
  { icon: mdiHeart, key: 'favorites', method: 'favorites' },
  { icon: mdiDatabase, key: 'my_orders', method: 'my_orders' },
  { icon: mdiAccount, key: 'my_profile', method: 'my_profile' },
  { icon: mdiPhone, key: 'contact_us', method: 'contact_us' },
  { icon: mdiEarth, key: 'change_language', method: 'manageLanguage' },
  { icon: mdiPower, key: 'logout', method: 'sign_in' },
];

/** `<app-side-menu>`: the content of the side menu; every entry closes the menu, then sets its screen as root. */
export class SideMenu extends LitElement {
  @property({ attribute: false }) root!: SideMenuRoot;
  @consume({ context: shopContext }) private shop?: ShopSource;
  private readonly i18n = new TranslateController(this);

  /**
   * Renders into the element itself instead of a shadow root, so side-menu.css applies and a query
   * from the app root reaches the entries.
   */
  override createRenderRoot() {
    return this;
  }

  // Until the shop is there the header names no one. A first read may fail; by the time the menu opens
  // again, a screen's "Try again" may have brought the shop, so each opening asks anew.
  private menuHost: HTMLElement | null = null;
  private readonly readShop = (): void => {
    this.shop?.read().then(
      () => this.requestUpdate(),
      () => undefined,
    );
  };

  /**
   * Nobody sees the menu before the first screen has painted, so its entries are built after that paint,
   * in a task of their own rather than in the start's. A menu opened sooner builds them before it shows
   * and takes focus.
   */
  @state() private built = false;
  private readonly build = (): void => {
    if (this.built || !this.isConnected) return;
    this.built = true;
    this.performUpdate();
  };

  override connectedCallback(): void {
    super.connectedCallback();
    this.menuHost = this.parentElement;
    this.menuHost?.addEventListener('beforetoggle', this.build);
    this.menuHost?.addEventListener('toggle', this.readShop);
    this.readShop();
    void afterNextPaint().then(this.build);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.menuHost?.removeEventListener('beforetoggle', this.build);
    this.menuHost?.removeEventListener('toggle', this.readShop);
  }

  private go(method: EntryMethod | 'deliveryman_info'): void {
    // The screen whose Menu button opened the menu is about to be replaced: focus has nowhere to return.
    void this.root.menu.close({ returnFocus: false });
    // Does not wait for the menu to finish closing. Calling through `this.root` keeps the root as
    // `this` inside the method.
    void this.root[method]();
  }

  override render() {
    if (!this.built) return nothing;
    const t = (key: string) => this.i18n.t(key);
    return html`
      <div class="menu-header">
        <div class="profile_box">
          <p class="hey">${t('hey')}</p>
          <p class="name" lang="en">${this.shop?.current()?.content.customer.profile.fullName}</p>
          <p class="greeting">${t('have_a_nice_pizza')}</p>
        </div>
        <div class="track-band">
          <button type="button" class="menu-entry track" @click=${() => this.go('deliveryman_info')}>
            <ui-icon .path=${mdiBicycle}></ui-icon><span>${t('track_current_order')}</span>
          </button>
        </div>
      </div>
      <ul class="menu-list">
        ${BODY_ENTRIES.map(
          (entry) =>
            html`<li>
              <button type="button" class="menu-entry" @click=${() => this.go(entry.method)}>
                <ui-icon .path=${entry.icon}></ui-icon><span>${t(entry.key)}</span>
              </button>
            </li>`,
        )}
      </ul>
      ${
        this.root.config.demoMode
          ? html`<div class="menu-footer">
              <button type="button" class="developed-by" @click=${() => this.developedBy()}>
                <span>${t('developed_by')}</span
                ><img src="assets/imgs/velmora.png" alt="Velmora" width="90" height="24" loading="lazy" />
              </button>
            </div>`
          : nothing
      }
    `;
  }

  /**
   * No screen is replaced here, so the menu closes without the returnFocus option that `go`
   * passes.
   */
  private developedBy(): void {
    void this.root.menu.close();
    this.root.developed_by();
  }
}

customElements.define('app-side-menu', SideMenu);

declare global {
  interface HTMLElementTagNameMap {
    'app-side-menu': SideMenu;
  }
}
