/*
 * Draws the offers screen: a header above a list with one card for each entry of `OFFER_CARDS`.
 * The class declares no state, and the cards are rendered by position, so repeated offers cause no
 * conflict.
 */
import { html } from 'lit';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';
import { OFFER_CARDS, type Offer } from './offers-data.ts';
import './offers_discounts.css';

export class OffersDiscountsPage extends AppPage {
  /**
   * Offer texts are fixed English and marked as such, so that a screen reader pronounces them
   * correctly; the hint is translated and takes the interface language.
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
  override render() {
    return html`
      ${headerBar({ title: this.t('offers_descounts'), centerTitle: true })}
      <main class="ui-content bg_img" tabindex="0">
        <ul class="offers">
          ${OFFER_CARDS.map((offer) => this.card(offer))}
        </ul>
      </main>
    `;
  }
}

customElements.define('page-offers_discounts', OffersDiscountsPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-offers_discounts': OffersDiscountsPage;
  }
}
