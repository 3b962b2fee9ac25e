/*
 * Draws the screen with a search field in its header, the customer's recent places in a panel, and
 * the saved addresses as cards. Both the header and the content depend on one shop reader: the
 * header is drawn in every state, while the content appears only once the shop is there. Until
 * then the reader fills the content area with its loading state or failure.
 */
import { html, nothing } from 'lit';
import { mdiClockOutline, mdiCrosshairsGps, mdiMagnify, mdiMapMarker } from '@mdi/js';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';
import type { Customer } from '../../shop/index.ts';
import { ShopReader } from '../shop-reader.ts';
import './select_location.css';

export class SelectLocationPage extends AppPage {
  /**
   * The reader adds itself to this element as a controller and requests an update whenever its
   * state changes. The arrow defers `this.t` until a loading or failure text is drawn.
   */
  private readonly reader = new ShopReader(this, (key) => this.t(key));

  /** Hears every change of the search text; the lists below are fixed and not filtered by it. */
  getItems(_event: CustomEvent<string>): void {}

  /**
   * `hint` is undefined until the shop is there; `nothing` then leaves out the whole paragraph,
   * not just its text.
   */
  private searchLine(hint: string | undefined) {
    return html`<div class="search">
      <div class="search-line">
        <ui-icon .path=${mdiMagnify}></ui-icon>
        <ui-search-field
          .placeholder=${this.t('search_text')}
          @ui-input=${(event: CustomEvent<string>) => this.getItems(event)}
        ></ui-search-field>
      </div>
      ${hint === undefined ? nothing : html`<p class="hint latin" lang="en">${hint}</p>`}
    </div>`;
  }

  private content({ recentPlaces, addresses }: Customer) {
    return html`<main class="ui-content bg_img">
      <div class="panel">
        <p class="current-location">
          <ui-icon .path=${mdiCrosshairsGps}></ui-icon><span>${this.t('use_current_location')}</span>
        </p>
        <div class="recent">
          <ui-icon .path=${mdiClockOutline}></ui-icon>
          <div>
            <h2>${this.t('recent_locations')}</h2>
            <ul class="latin" lang="en">
              ${recentPlaces.map((place) => html`<li>${place}</li>`)}
            </ul>
          </div>
        </div>
      </div>
      <section class="addresses">
        <h2 class="heading-line">
          <ui-icon .path=${mdiMapMarker}></ui-icon><span>${this.t('saved_address')}</span>
        </h2>
        ${addresses.map(
          (saved) =>
            html`<article class="address-card" lang="en">
              <h3>${saved.title}</h3>
              <p class="address latin">${saved.address}</p>
            </article>`,
        )}
      </section>
    </main>`;
  }

  override render() {
    // `reader.shop` is undefined while loading or after a failure, hence the optional chain; the
    // header must not assume a customer.
    return html`
      ${headerBar({ below: this.searchLine(this.reader.shop?.content.customer.placeHint) })}
      ${this.reader.render((shop) => this.content(shop.content.customer))}
    `;
  }
}

customElements.define('page-select_location', SelectLocationPage);

/**
 * This entry types `createElement` and `querySelector` for the tag, and lets `showScreen` accept
 * it.
 */
declare global {
  interface HTMLElementTagNameMap {
    'page-select_location': SelectLocationPage;
  }
}
