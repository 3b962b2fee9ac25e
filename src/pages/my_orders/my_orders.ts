import { html } from 'lit';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';
import { ORDER_IN_PROCESS, PAST_ORDERS, type OrderSummary } from './sample-orders.ts';
import './my_orders.css';

export class MyOrdersPage extends AppPage {
  order_info() {
    return this.navCtrl.push('OrderInfoPage');
  }

  /**
   * Read whole: the heading names the order and its status, and the rest is the card's own text. The heading's
   * button covers the card, so a tap anywhere on it opens the order.
   */
  private card(order: OrderSummary, inProcess: boolean) {
    return html`<li class="order-card ${inProcess ? 'in-process' : ''}">
      <h3>
        <button type="button" class="first-line" @click=${() => this.order_info()}>
          <span class="number">${this.t('order_num')} ${order.number}</span>
          <span class="status" lang="en">${order.status}</span>
        </button>
      </h3>
      <p class="date latin" lang="en">${order.date}</p>
      <p class="band">
        <span class="cell"
          ><span class="caption">${this.t('ordered')}</span>${order.itemCount} ${this.t('items')}</span
        >
        <span class="cell"><span class="caption">${this.t('payment')}</span>${order.amount}</span>
        <span class="cell" lang="en">${order.paymentMethod}</span>
      </p>
    </li>`;
  }

  override render() {
    return html`
      ${headerBar({ title: this.t('my_orders'), centerTitle: true })}
      <main class="ui-content bg_img">
        <ul class="orders">
          <li><h2 class="section">${this.t('order_in_process')}</h2></li>
          ${this.card(ORDER_IN_PROCESS, true)}
          <li><h2 class="section">${this.t('past_orders')}</h2></li>
          ${PAST_ORDERS.map((order) => this.card(order, false))}
        </ul>
      </main>
    `;
  }
}

customElements.define('page-my_orders', MyOrdersPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-my_orders': MyOrdersPage;
  }
}
