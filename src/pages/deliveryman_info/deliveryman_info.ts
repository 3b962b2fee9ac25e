/*
 * Draws the map and the courier panel for one order. The render method gives the shop reader a
 * callback that looks the order up by its id and passes it to content, which chooses between the
 * courier's details and a short notice by whether the order has a courier.
 */
import { html, nothing } from 'lit';
import { property } from 'lit/decorators.js';
import { mdiPhone } from '@mdi/js';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';
import type { Courier, Order } from '../../shop/index.ts';
import { ShopReader } from '../shop-reader.ts';
import { mapPicture, mapPin } from '../shared/map-area.ts';
import './deliveryman_info.css';

export class DeliverymanInfoPage extends AppPage {
  /** The order being tracked; none (from the side menu) is the first one in process. */
  @property({ attribute: false }) orderId: string | undefined;
  private readonly reader = new ShopReader(this, (key) => this.t(key));

  /**
   * Each bdi isolates the arrival time, phone number or distance, so it keeps its own reading
   * order inside right-to-left text.
   */
  private courier({ name, arrivesIn, phone, distance }: Courier) {
    return html`<div class="lines">
        <p class="line small"><span>${this.t('deliverman')}</span><span>${this.t('arriving_in')}</span></p>
        <p class="line large" lang="en"><span>${name}</span><bdi>${arrivesIn}</bdi></p>
        <p class="line small">
          <bdi lang="en">${phone}</bdi><span><bdi lang="en">${distance}</bdi> ${this.t('away')}</span>
        </p>
      </div>
      <button type="button" class="btn btn-block">
        <ui-icon .path=${mdiPhone}></ui-icon><span>${this.t('call_now')}</span>
      </button>`;
  }

  // An order nobody has set out with yet: the map without the vehicle, and no one to call.
  private content({ courier }: Order) {
    // The vehicle and the footer test the same field, so they change together.
    return html`
      <main class="ui-content map-area">
        ${mapPicture()} ${mapPin('start')} ${mapPin('end')}
        ${courier ? html`<img class="vehicle" src="assets/imgs/delivery_car.png" alt="" width="16" height="32" />` : nothing}
      </main>
      <footer class="ui-footer shadow">
        ${courier ? this.courier(courier) : html`<p class="lines no-courier">${this.t('no_courier_yet')}</p>`}
      </footer>
    `;
  }

  /**
   * The header stands outside the reader's callback, so it does not wait for an order. When the
   * lookup finds none, the && stops before content, which could not destructure undefined.
   */
  override render() {
    return html`
      ${headerBar({ transparent: true })}
      ${this.reader.render((shop) => {
        const order = shop.order(this.orderId);
        return order && this.content(order);
      })}
    `;
  }
}

// Registration runs on import, so importing this module for its side effect is enough to use the
// tag.
customElements.define('page-deliveryman_info', DeliverymanInfoPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-deliveryman_info': DeliverymanInfoPage;
  }
}
