import { html, nothing } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { consume } from '@lit/context';
import { mdiCart, mdiMagnify, mdiMapMarker } from '@mdi/js';
import { browserContext, headerBar, type BrowserOpener } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';
import { appConfigContext, type AppConfig } from '../../app/app-config.ts';
import { settings } from '../../app/settings.ts';
import {
  BANNERS,
  BEST_SELLER_CARDS,
  CATEGORY_TILES,
  DELIVERY_LOCATION,
  type BestSellerCard,
  type CategoryTile,
} from './home-data.ts';
import './home.css';

export class HomePage extends AppPage {
  @consume({ context: appConfigContext }) config!: AppConfig;
  @consume({ context: browserContext }) private browser!: BrowserOpener;

  select_location() {
    return this.navCtrl.push('SelectLocationPage');
  }

  explore_menu() {
    return this.navCtrl.push('ExploreMenuPage');
  }

  item_info() {
    return this.navCtrl.push('ItemInfoPage');
  }

  buyThisApp() {
    this.browser.open(settings.productPageUrl, '_system', 'location=no');
  }

  private locationLine() {
    return html`<button type="button" class="location" @click=${() => void this.select_location()}>
      <ui-icon class="pin" .path=${mdiMapMarker}></ui-icon
      ><span class="address" lang="en">${DELIVERY_LOCATION}</span>
    </button>`;
  }

  private tile({ name, picture, count }: CategoryTile) {
    return html`<button type="button" class="tile" @click=${() => void this.explore_menu()}>
      <img class="tile-picture" src=${picture} width="180" height="100" alt="" decoding="async" />
      <span class="tile-text">
        <span class="tile-name" lang="en">${name}</span>
        <span class="tile-count">${count} ${this.t('items_available')}</span>
      </span>
    </button>`;
  }

  private card({ name, picture, dietMark }: BestSellerCard) {
    return html`<div class="card">
      <button
        type="button"
        class="img_box card-picture"
        lang="en"
        aria-label=${name}
        @click=${() => void this.item_info()}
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
          src=${dietMark}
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
  private cardStrip(heading: string, lang?: 'en') {
    return html`<section class="section card-section">
      <h2 class="section-heading" lang=${ifDefined(lang)}>${heading}</h2>
      <div class="ui-strip strip-ends cards">${BEST_SELLER_CARDS.map((card) => this.card(card))}</div>
    </section>`;
  }

  override render() {
    const search = html`<button type="button" class="ui-header-button" aria-label=${this.t('search')}>
      <ui-icon .path=${mdiMagnify}></ui-icon>
    </button>`;
    return html`
      ${headerBar({ title: this.locationLine(), end: search })}
      <main class="ui-content">
        <div class="ui-strip strip-ends banners" tabindex="0">
          ${BANNERS.map((banner) => html`<img class="banner" src=${banner} width="298" height="113" alt="" loading="lazy" decoding="async" />`)}
        </div>
        <section class="section">
          <h2 class="section-heading">${this.t('order_now')}</h2>
          <div class="tiles">${CATEGORY_TILES.map((tile) => this.tile(tile))}</div>
        </section>
        ${this.cardStrip(this.t('best_seller'))} ${this.cardStrip('Recent Searches', 'en')}
      </main>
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

customElements.define('page-home', HomePage);

declare global {
  interface HTMLElementTagNameMap {
    'page-home': HomePage;
  }
}
