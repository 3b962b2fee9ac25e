/*
 * Shows the amount to pay, a radio group of payment methods and a footer button that opens the
 * confirmation screen. The amounts come from SAMPLE_ORDER and the choices from PAYMENT_METHODS, so
 * this class holds no state of its own.
 */
import { html } from 'lit';
import { mdiArrowRight } from '@mdi/js';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';
import { SAMPLE_ORDER } from '../sample-order.ts';
import { INITIAL_METHOD, PAYMENT_METHODS, type PaymentMethod } from './payment-methods.ts';
import './payment.css';

export class PaymentPage extends AppPage {
  order_placed() {
    return this.navCtrl.push('OrderPlacedPage');
  }

  /**
   * Builds one choice for the ui-radio-group in render. The group starts with INITIAL_METHOD, here
   * 'payment_cash', which is the value attribute of the fourth button; a changed value has to
   * change in both places. nameKey goes through this.t, so it has to be a translation key and not
   * a display text.
   */
  private method({ value, picture, nameKey }: PaymentMethod) {
    return html`<button type="button" role="radio" class="method shadow" value=${value}>
      <span class="img_box method-picture"
        ><img class="center_img" src=${picture} width="36" height="36" alt=""
      /></span>
      <span class="method-name">${this.t(nameKey)}</span>
      <span class="radio-mark"></span>
    </button>`;
  }

  override render() {
    // Built apart from the page because headerBar takes it as its below part.
    const banner = html`<div class="banner shadow">
      <p class="banner-label">${this.t('amount_payable')}</p>
      <p class="banner-amount">${SAMPLE_ORDER.total}</p>
    </div>`;
    // The footer amount sits in a bdi element, so '$ 8.06' keeps its own direction inside
    // right-to-left text.
    return html`
      ${headerBar({ title: this.t('payment'), centerTitle: true, below: banner })}
      <main class="ui-content bg_img">
        <h2 class="list-heading">${this.t('select_payment_method')}</h2>
        <ui-radio-group value=${INITIAL_METHOD} class="methods" aria-label=${this.t('select_payment_method')}>
          ${PAYMENT_METHODS.map((method) => this.method(method))}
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
            ><bdi>${SAMPLE_ORDER.totalOnButton}</bdi><ui-icon flip-rtl .path=${mdiArrowRight}></ui-icon
          ></span>
        </button>
      </footer>
    `;
  }
}

customElements.define('page-payment', PaymentPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-payment': PaymentPage;
  }
}
