import { html } from 'lit';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';
import type { Order, Shop } from '../../shop/index.ts';
import { ShopReader } from '../shop-reader.ts';
import './my_orders.css';

export class MyOrdersPage extends AppPage {
  private readonly reader = new ShopReader(this, (key) => this.t(key));

  order_info(orderId: string) {
    return this.navCtrl.push('OrderInfoPage', { orderId });
  }

  /**
   * Read whole: the heading names the order and its status, and the rest is the card's own text. The heading's
   * button covers the card, so a tap anywhere on it opens the order.
   */
  private card(shop: Shop, order: Order) {
    return html`<li class="order-card ${order.inProcess ? 'in-process' : ''}">
      <h3>
        <button type="button" class="first-line" @click=${() => this.order_info(order.id)}>
          <span class="number">${this.t('order_num')} ${order.number}</span>
          <span class="status" lang="en">${order.status}</span>
        </button>
      </h3>
      <p class="date latin" lang="en">${order.placedAt}</p>
      <p class="band">
        <span class="cell"
          ><span class="caption">${this.t('ordered')}</span>${shop.itemCount(order)} ${this.t('items')}</span
        >
        <span class="cell"
          ><span class="caption">${this.t('payment')}</span
          ><span lang=${shop.content.moneyLocale}>${shop.format(order.total)}</span></span
        >
        <span class="cell" lang="en">${order.payment}</span>
      </p>
    </li>`;
  }

  // Each section in the document's order: not sorted, and repeated numbers stay.
  private content(shop: Shop) {
    const { orders } = shop.content;
    const cards = (inProcess: boolean) =>
      orders.filter((order) => order.inProcess === inProcess).map((order) => this.card(shop, order));
    return html`<main class="ui-content bg_img">
      <ul class="orders">
        <li><h2 class="section">${this.t('order_in_process')}</h2></li>
        ${cards(true)}
        <li><h2 class="section">${this.t('past_orders')}</h2></li>
        ${cards(false)}
      </ul>
    </main>`;
  }

  override render() {
    return html`
      ${headerBar({ title: this.t('my_orders'), centerTitle: true })}
      ${this.reader.render((shop) => this.content(shop))}
    `;
  }
}

customElements.define('page-my_orders', MyOrdersPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-my_orders': MyOrdersPage;
  }
}
