/*
 * Shows the amount payable and the payment methods, with a footer button that goes on to the
 * order-placed screen. The reader's shop feeds the banner below the header as well as the body,
 * where each method becomes a radio button in one group. Names come from KINDS by the method's
 * kind, while pictures and ids come from the shop.
 */
import { html } from 'lit';
import { mdiArrowRight } from '@mdi/js';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';
import type { PaymentKind, PaymentMethod, Shop } from '../../shop/index.ts';
import { ShopReader } from '../shop-reader.ts';
import './payment.css';

/** Each kind of payment by the key of its name. */
const KINDS: Readonly<Record<PaymentKind, { nameKey: string }>> = {
  paypal: { nameKey: 'paypal' },
  payu: { nameKey: 'payu' },
  card: { nameKey: 'payment_card' },
  cash: { nameKey: 'payment_cash' },
};

export class PaymentPage extends AppPage {
  private readonly reader = new ShopReader(this, (key) => this.t(key));

  order_placed() {
    return this.navCtrl.push('OrderPlacedPage');
  }

  /**
   * The button's value is the method's id, and the group's preselected value is matched against
   * it, so ids must differ even between two methods of the same kind. The name text comes from the
   * kind, so two such methods would read alike and differ only by picture.
   */
  private method({ id, kind, picture }: PaymentMethod) {
    return html`<button type="button" role="radio" class="method shadow" value=${id}>
      <span class="img_box method-picture"
        ><img class="center_img" src=${picture} width="36" height="36" alt=""
      /></span>
      <span class="method-name">${this.t(KINDS[kind].nameKey)}</span>
      <span class="radio-mark"></span>
    </button>`;
  }

  /**
   * Shows the same cart total as the footer button, but in the default format where the footer
   * asks for 'spaced'. A change to which amount is payable has to be made in both places.
   */
  private banner(shop: Shop) {
    return html`<div class="banner shadow">
      <p class="banner-label">${this.t('amount_payable')}</p>
      <p class="banner-amount" lang=${shop.content.moneyLocale}>${shop.format(shop.content.cart.total)}</p>
    </div>`;
  }

  private content(shop: Shop) {
    const { payment, cart } = shop.content;
    return html`
      <main class="ui-content bg_img">
        <h2 class="list-heading">${this.t('select_payment_method')}</h2>
        <ui-radio-group
          value=${payment.preselected ?? ''}
          class="methods"
          aria-label=${this.t('select_payment_method')}
        >
          ${payment.methods.map((method) => this.method(method))}
        </ui-radio-group>
      </main>
      <footer class="ui-footer">
        <button
          type="button"
          class="btn btn-block btn-arrow footer-button"
          @click=${() => void this.order_placed()}
        >
          <span>${this.t('place_an_order')}</span>
          <span class="amount"
            ><bdi lang=${shop.content.moneyLocale}>${shop.format(cart.total, 'spaced')}</bdi
            ><ui-icon flip-rtl .path=${mdiArrowRight}></ui-icon
          ></span>
        </button>
      </footer>
    `;
  }

  override render() {
    // Read directly because the banner belongs to the header, outside the part the reader draws.
    // Until the shop is there this is undefined and the header appears without a banner.
    const { shop } = this.reader;
    return html`
      ${headerBar({ title: this.t('payment'), centerTitle: true, below: shop && this.banner(shop) })}
      ${this.reader.render((ready) => this.content(ready))}
    `;
  }
}

customElements.define('page-payment', PaymentPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-payment': PaymentPage;
  }
}
