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

  private card(shop: Shop, order: Order) {
    const firstLine = `${this.t('order_num')} ${order.number}`;
    const [count, amount] = [shop.itemCount(order), shop.format(order.total)];
    return html`<li>
      <button
        type="button"
        class="order-card ${order.inProcess ? 'in-process' : ''}"
        aria-label="${firstLine} ${order.status}"
        @click=${() => this.order_info(order.id)}
      >
        <span class="first-line"
          ><span class="number">${firstLine}</span><span class="status" lang="en">${order.status}</span></span
        >
        <span class="date latin" lang="en">${order.placedAt}</span>
        <span class="band">
          <span class="cell"
            ><span class="caption">${this.t('ordered')}</span>${count} ${this.t('items')}</span
          >
          <span class="cell"
            ><span class="caption">${this.t('payment')}</span
            ><span lang=${shop.content.moneyLocale}>${amount}</span></span
          >
          <span class="cell" lang="en">${order.payment}</span>
        </span>
      </button>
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
