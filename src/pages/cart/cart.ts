/*
 * Shows the cart's lines, its amounts and the ways on to the offers and delivery screens. The
 * reader supplies the shop, and its cart goes through `content`, which builds a row for each line
 * with `cartRow`. Amounts are formatted by the shop and marked with its money locale, while the
 * labels follow the interface language. The header is drawn outside the reader's callback, so it
 * has to cope with a shop that is not there yet.
 */
import { html } from 'lit';
import { mdiArrowRight } from '@mdi/js';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';
import type { Bill, OrderLine, Shop } from '../../shop/index.ts';
import { ShopReader } from '../shop-reader.ts';
import { dietMark, dietMarkName } from '../shared/diet-mark.ts';
import './cart.css';

export class CartPage extends AppPage {
  private readonly reader = new ShopReader(this, (key) => this.t(key));

  /**
   * Returns what `push` gives, so a caller can wait for the navigation; the click handlers in the
   * template discard it with void.
   */
  offers_discounts() {
    return this.navCtrl.push('OffersDiscountsPage');
  }

  delivery_info() {
    return this.navCtrl.push('DeliveryInfoPage');
  }

  private cartRow(shop: Shop, line: OrderLine) {
    // The closing tags are broken across lines so that no white space gets between the inline
    // elements, where it would show as a gap. The item's own texts are marked as English whatever
    // the interface language is. Options are joined into one text: two options A and B read "A |
    // B", and an empty list leaves the span empty.
    return html`<li class="cart-card shadow">
      <div class="item">
        <div class="img_box picture">
          <img class="center_img crop_img" src=${line.picture} width="80" height="80" alt="" />
        </div>
        <div class="text" lang="en">
          <h2 class="name">${line.name}</h2>
          <p class="options-line">
            <span>${line.options.join(' | ')}</span
            ><img
              class="veg"
              src=${dietMark(line.veg)}
              width="14"
              height="14"
              alt=${dietMarkName(line.veg)}
            />
          </p>
          <p class="description clamp-3 latin">${line.details}</p>
        </div>
      </div>
      <div class="band first-line-row">
        <span class="edit">${this.t('edit_order')}</span>
        <span class="stepper"
          ><span class="step">-</span><span class="quantity">${line.quantity}</span
          ><span class="step">+</span></span
        >
        <span class="price" lang=${shop.content.moneyLocale}>${shop.format(line.price)}</span>
      </div>
    </li>`;
  }

  // The amounts are the shop's own: the total need not be the sum of the lines above it.
  private content(shop: Shop, cart: Bill) {
    // The rate as one text node: split in three, Chromium draws it a hair differently.
    const rate = `(${shop.percent(cart.taxRate)})`;
    // The tax rate follows its label with no space between them. The total sits in a bdi, so that
    // in a right-to-left language its digits and currency sign keep their own order beside the
    // arrow, which is marked to flip.
    return html`
      <main class="ui-content bg_img">
        <ul class="cart-list">
          ${cart.lines.map((line) => this.cartRow(shop, line))}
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
          <p class="d-flex">
            <span>${this.t('sub_total')}</span
            ><span class="end" lang=${shop.content.moneyLocale}>${shop.format(cart.subTotal)}</span>
          </p>
          <p class="d-flex">
            <span>${this.t('tax')}${rate}</span
            ><span class="end" lang=${shop.content.moneyLocale}>${shop.format(cart.tax)}</span>
          </p>
        </div>
        <button
          type="button"
          class="btn btn-block btn-arrow footer-button"
          @click=${() => void this.delivery_info()}
        >
          <span>${this.t('cuntinue_to_payment')}</span>
          <span class="amount"
            ><bdi lang=${shop.content.moneyLocale}>${shop.format(cart.total, 'spaced')}</bdi
            ><ui-icon flip-rtl .path=${mdiArrowRight}></ui-icon
          ></span>
        </button>
      </footer>
    `;
  }

  override render() {
    const { shop } = this.reader;
    // Without a shop the title is the bare "my_cart" text. With an item count of 3 it gains " (3 "
    // plus the "items" text and a closing bracket; the leading space belongs to the count, so the
    // bare title has no trailing one.
    const count = shop ? ` (${shop.itemCount(shop.content.cart)} ${this.t('items')})` : '';
    return html`
      ${headerBar({ title: `${this.t('my_cart')}${count}`, centerTitle: true })}
      ${this.reader.render((shop) => this.content(shop, shop.content.cart))}
    `;
  }
}

customElements.define('page-cart', CartPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-cart': CartPage;
  }
}
