/*
 * Draws the start screen from the shop's home content: banners, category tiles and two strips of
 * dish cards, under a header with the delivery location. The shop arrives through the reader,
 * whose callback runs content, and that builds the tiles and cards. Taps on the location, a tile
 * or a card's picture push another screen with the props it needs. The app config alone decides
 * whether the floating buy button is drawn.
 */
import { html, nothing } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { consume } from '@lit/context';
import { mdiCart, mdiMagnify, mdiMapMarker } from '@mdi/js';
import { browserContext, headerBar, type BrowserOpener } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';
import { appConfigContext, type AppConfig } from '../../app/app-config.ts';
import { settings } from '../../app/settings.ts';
import type { CategoryTile, Dish, Shop } from '../../shop/index.ts';
import { ShopReader } from '../shop-reader.ts';
import { dietMark } from '../shared/diet-mark.ts';
import './home.css';

export class HomePage extends AppPage {
  /**
   * Without the subscribe option a context is taken once and later values are not followed. The
   * render method reads demoMode unchecked, so the config must be provided before the first
   * render.
   */
  @consume({ context: appConfigContext }) config!: AppConfig;
  @consume({ context: browserContext }) private browser!: BrowserOpener;
  private readonly reader = new ShopReader(this, (key) => this.t(key));

  select_location() {
    return this.navCtrl.push('SelectLocationPage');
  }

  /** Opens the menu on the tile's category, where it names one; else on the first. */
  explore_menu(category?: string) {
    // Without a category the key is left out altogether; an empty string counts as none too.
    return this.navCtrl.push('ExploreMenuPage', category ? { all_categories: category } : {});
  }

  item_info(dishId: string) {
    return this.navCtrl.push('ItemInfoPage', { dishId });
  }

  buyThisApp() {
    this.browser.open(settings.productPageUrl, '_system', 'location=no');
  }

  private locationLine(location: string) {
    return html`<button type="button" class="location" @click=${() => void this.select_location()}>
      <ui-icon class="pin" .path=${mdiMapMarker}></ui-icon><span class="address" lang="en">${location}</span>
    </button>`;
  }

  private tile(shop: Shop, tile: CategoryTile) {
    // The picture's alt is empty because the tile's name stands beside it as text, and the button
    // would otherwise be read out with the name twice.
    return html`<button type="button" class="tile" @click=${() => void this.explore_menu(tile.category)}>
      <img class="tile-picture" src=${tile.picture} width="180" height="100" alt="" decoding="async" />
      <span class="tile-text">
        <span class="tile-name" lang="en">${tile.name}</span>
        <span class="tile-count">${shop.tileCount(tile)} ${this.t('items_available')}</span>
      </span>
    </button>`;
  }

  private card({ id, name, picture, veg }: Dish) {
    // The aria-label names the picture button, so both images inside have an empty alt. The cart
    // button is a sibling of it, since buttons must not be nested.
    return html`<div class="card">
      <button
        type="button"
        class="img_box card-picture"
        lang="en"
        aria-label=${name}
        @click=${() => void this.item_info(id)}
      >
        <img
          class="center_img crop_img"
          src=${picture}
          width="90"
          height="90"
          alt=""
          loading="lazy"
          decoding="async"
        />
        <img
          class="diet-mark"
          src=${dietMark(veg)}
          width="14"
          height="14"
          alt=""
          loading="lazy"
          decoding="async"
        />
      </button>
      <p class="card-name" lang="en">${name}</p>
      <button type="button" class="btn add-to-cart tap-area">${this.t('add_to_cart')}</button>
    </div>`;
  }

  /** `lang` marks a fixed English heading; a translated one takes the interface language. */
  private cardStrip(dishes: readonly Dish[], heading: string, lang?: 'en') {
    // With lang undefined, ifDefined leaves the attribute off and the heading inherits its
    // language; a plain binding would write an empty lang, which means an unknown language.
    return html`<section class="section card-section">
      <h2 class="section-heading" lang=${ifDefined(lang)}>${heading}</h2>
      <div class="ui-strip strip-ends cards">${dishes.map((dish) => this.card(dish))}</div>
    </section>`;
  }

  private content(shop: Shop) {
    const { home } = shop.content;
    // The banner strip holds only images, so tabindex lets the keyboard reach and scroll it; the
    // card strips have buttons that take focus.
    return html`<main class="ui-content">
      <div class="ui-strip strip-ends banners" tabindex="0">
        ${home.banners.map((banner) => html`<img class="banner" src=${banner} width="298" height="113" alt="" loading="lazy" decoding="async" />`)}
      </div>
      <section class="section">
        <h2 class="section-heading">${this.t('order_now')}</h2>
        <div class="tiles">${home.tiles.map((tile) => this.tile(shop, tile))}</div>
      </section>
      ${this.cardStrip(shop.dishes(home.bestSellers), this.t('best_seller'))}
      ${this.cardStrip(shop.dishes(home.recentSearches), 'Recent Searches', 'en')}
    </main>`;
  }

  override render() {
    const search = html`<button type="button" class="ui-header-button" aria-label=${this.t('search')}>
      <ui-icon .path=${mdiMagnify}></ui-icon>
    </button>`;
    // Undefined until the reader has a shop, and the header then gets no location line as its
    // title.
    const location = this.reader.shop?.content.customer.deliveryLocation;
    // Only the main content goes through the reader's callback; the header and the buy button are
    // drawn without waiting for the shop.
    return html`
      ${headerBar({ title: location && this.locationLine(location), end: search })}
      ${this.reader.render((shop) => this.content(shop))}
      ${
        this.config.demoMode
          ? html`<button type="button" class="floating-button buy-button" @click=${() => this.buyThisApp()}>
              <ui-icon .path=${mdiCart}></ui-icon>&nbsp;${this.t('buy_this_app')}
            </button>`
          : nothing
      }
    `;
  }
}

// Defines the tag as soon as the module is imported.
customElements.define('page-home', HomePage);

declare global {
  interface HTMLElementTagNameMap {
    'page-home': HomePage;
  }
}
