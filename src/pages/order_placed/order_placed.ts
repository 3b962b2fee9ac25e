/*
 * Confirms a placed order with a picture, translated texts and one button. A click on that button
 * runs my_orders, which names the next screen by its key in PAGES instead of importing it.
 */
import { html } from 'lit';
import { AppPage } from '../app-page.ts';
import './order_placed.css';

export class OrderPlacedPage extends AppPage {
  /**
   * Uses setRoot, not push, so the order list becomes the root screen. The promise goes back to
   * the caller, and the button drops it with void.
   */
  my_orders() {
    return this.navCtrl.setRoot('MyOrdersPage');
  }

  override render() {
    return html`
      <main class="ui-content picture">
        <img src="assets/imgs/order_placed.png" width="1170" height="1500" alt="" />
      </main>
      <footer class="ui-footer">
        <h1 class="confirmed">${this.t('order_confirmed')}</h1>
        <p class="text">
          ${this.t('order_placed_text1')}<br />${this.t('order_placed_text2')}<br />${this.t('order_placed_text3')}
        </p>
        <button type="button" class="btn btn-block" @click=${() => void this.my_orders()}>
          ${this.t('my_orders')}
        </button>
      </footer>
    `;
  }
}

customElements.define('page-order_placed', OrderPlacedPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-order_placed': OrderPlacedPage;
  }
}
