/*
 * Shows the sample order as a list of cards, with an offer line, the totals and a payment button
 * in the footer. Items, count and button total come from the shared sample order, while subtotal,
 * tax and quantity are constants here. The two footer buttons push the offers and delivery
 * screens.
 */
import { html } from 'lit';
import { mdiArrowRight } from '@mdi/js';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';
import { SAMPLE_ORDER, SAMPLE_ORDER_ITEMS, type OrderedItem } from '../sample-order.ts';
import './cart.css';

// Fixed sample amounts: none is derived from another.
const SUB_TOTAL = '$7.98';
/**
 * Matches the 10% written in the template: 10% of $7.98 is $0.798, shown as $0.80. Changing the
 * subtotal does not change it, so edit the amounts and that label together.
 */
const TAX = '$0.80';
/**
 * One text for every row; it is not read from the item.
 */
const QUANTITY = '1';

export class CartPage extends AppPage {
  offers_discounts() {
    return this.navCtrl.push('OffersDiscountsPage');
  }

  /**
   * Hands back the result of push; the click handler in render drops it with void.
   */
  delivery_info() {
    return this.navCtrl.push('DeliveryInfoPage');
  }

  /**
   * Item texts are marked as English because they come untranslated from the sample data, while
   * the edit label goes through t(). Closing tags are split across lines to keep white space out
   * from between the inline elements.
   */
  private cartRow(item: OrderedItem) {
    return html`<li class="cart-card shadow">
      <div class="item">
        <div class="img_box picture">
          <img class="center_img crop_img" src=${item.picture} width="80" height="80" alt="" />
        </div>
        <div class="text" lang="en">
          <h2 class="name">${item.name}</h2>
          <p class="options-line">
            <span>${item.options}</span
            ><img class="veg" src="assets/imgs/veg_icon.png" width="14" height="14" alt="Veg" />
          </p>
          <p class="description clamp-3 latin">${item.description}</p>
        </div>
      </div>
      <div class="band first-line-row">
        <span class="edit">${this.t('edit_order')}</span>
        <span class="stepper"
          ><span class="step">-</span><span class="quantity">${QUANTITY}</span
          ><span class="step">+</span></span
        >
        <span class="price" lang="en">${item.price}</span>
      </div>
    </li>`;
  }

  override render() {
    // The count in the title is itemCount, not the length of the list below, so the two sample
    // constants must agree.
    return html`
      ${headerBar({ title: `${this.t('my_cart')} (${SAMPLE_ORDER.itemCount} ${this.t('items')})`, centerTitle: true })}
      <main class="ui-content bg_img">
        <ul class="cart-list">
          ${SAMPLE_ORDER_ITEMS.map((item) => this.cartRow(item))}
        </ul>
      </main>
      <footer class="ui-footer shadow">
        <div class="offer-line">
          <div class="offer-text">
            <h2 class="offer-heading">${this.t('select_offer_coupon_code')}</h2>
            <p class="offer-note">${this.t('get_discount_with_your_order')}</p>
          </div>
          <button type="button" class="explore" @click=${() => void this.offers_discounts()}>
            ${this.t('explore')}
          </button>
        </div>
        <div class="totals">
          <p class="d-flex"><span>${this.t('sub_total')}</span><span class="end">${SUB_TOTAL}</span></p>
          <p class="d-flex"><span>${this.t('tax')}(10%)</span><span class="end">${TAX}</span></p>
        </div>
        <button
          type="button"
          class="btn btn-block btn-arrow footer-button"
          @click=${() => void this.delivery_info()}
        >
          <span>${this.t('cuntinue_to_payment')}</span>
          <span class="amount"
            ><bdi>${SAMPLE_ORDER.totalOnButton}</bdi><ui-icon flip-rtl .path=${mdiArrowRight}></ui-icon
          ></span>
        </button>
      </footer>
    `;
  }
}

customElements.define('page-cart', CartPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-cart': CartPage;
  }
}
