/*
 * Lists the shop's offers as cards. The header is drawn whether or not the shop is there, while
 * the list waits for the reader, which calls content with the shop; content then turns each offer
 * into a card, in the order given and without filtering.
 */
import { html } from 'lit';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';
import type { Offer, Shop } from '../../shop/index.ts';
import { ShopReader } from '../shop-reader.ts';
import './offers_discounts.css';

export class OffersDiscountsPage extends AppPage {
  private readonly reader = new ShopReader(this, (key) => this.t(key));

  /**
   * Title, description and code are shop data and are marked as English for speech and fonts,
   * whereas the caption beside the code goes through t and follows the app's language.
   */
  private card(offer: Offer) {
    return html`<li class="offer-card shadow">
      <h2 class="title latin" lang="en">${offer.title}</h2>
      <p class="description latin" lang="en">${offer.description}</p>
      <p class="code-line">
        <span class="code" lang="en">${offer.code}</span><span class="tap">${this.t('tap_to_copy')}</span>
      </p>
    </li>`;
  }

  // Nothing in the list is focusable, so the list itself takes focus for scrolling by keyboard.
  private content(shop: Shop) {
    return html`<main class="ui-content bg_img" tabindex="0">
      <ul class="offers">
        ${shop.content.offers.map((offer) => this.card(offer))}
      </ul>
    </main>`;
  }

  override render() {
    return html`
      ${headerBar({ title: this.t('offers_descounts'), centerTitle: true })}
      ${this.reader.render((shop) => this.content(shop))}
    `;
  }
}

customElements.define('page-offers_discounts', OffersDiscountsPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-offers_discounts': OffersDiscountsPage;
  }
}
