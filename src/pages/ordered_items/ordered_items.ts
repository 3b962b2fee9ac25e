/*
 * Shows the lines of one order in a panel over a dimmed background, opened as a dialog. The dialog
 * provides viewCtrl and the order id; items finds the order in the reader's shop and draws one
 * entry per line, or the reader's own state when there is no order to draw. Close hands control
 * back through viewCtrl.
 */
import { html } from 'lit';
import { property } from 'lit/decorators.js';
import { mdiChevronDown } from '@mdi/js';
import type { ViewController } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';
import type { OrderLine, Shop } from '../../shop/index.ts';
import { ShopReader } from '../shop-reader.ts';
import './ordered_items.css';

/**
 * Used both as the heading's id and in aria-labelledby; the panel gets its accessible name only
 * while the two agree.
 */
const HEADING_ID = 'ordered-items-heading';

export class OrderedItemsPage extends AppPage {
  /** Set by the dialog that shows this page. */
  viewCtrl!: ViewController;
  /** The order whose lines are shown. */
  @property({ attribute: false }) orderId: string | undefined;
  private readonly reader = new ShopReader(this, (key) => this.t(key));

  /**
   * Needs viewCtrl, which has no default, so the page must be given one before Close is tapped.
   */
  dismiss() {
    return this.viewCtrl.dismiss();
  }

  /**
   * Options are joined into one text: ['Large', 'Thin'] becomes 'Large | Thin', and an empty list
   * leaves the span empty. The picture has an empty alt because the name stands beside it.
   */
  private item(shop: Shop, line: OrderLine) {
    const price = shop.format(line.price);
    return html`<li class="item">
      <div class="img_box picture">
        <img class="center_img crop_img" src=${line.picture} alt="" width="113" height="113" />
      </div>
      <div class="item-text" lang="en">
        <h3 class="name">${line.name}</h3>
        <p class="options">
          <span>${line.options.join(' | ')}</span
          ><span class="price" lang=${shop.content.moneyLocale}>${price}</span>
        </p>
        <p class="description clamp-3 latin">${line.details}</p>
      </div>
    </li>`;
  }

  /** The order's lines; until they are there, the loading state or the failure in their place. */
  private items() {
    const shop = this.reader.shop;
    const order = shop?.order(this.orderId);
    // Covers a shop that is not there yet as well as an id without an order. Only the list is
    // replaced, so the heading and the Close button remain usable in either case.
    if (!shop || !order) return this.reader.state();
    return html`<ul class="items">
      ${order.lines.map((line) => this.item(shop, line))}
    </ul>`;
  }

  override render() {
    return html`
      <div class="dim"></div>
      <section class="panel" aria-labelledby=${HEADING_ID}>
        <div class="heading-line d-flex">
          <h2 id=${HEADING_ID}>${this.t('your_order_items')}</h2>
          <ui-icon class="end" .path=${mdiChevronDown}></ui-icon>
        </div>
        ${this.items()}
        <button type="button" class="btn btn-block close" @click=${() => this.dismiss()}>
          ${this.t('close')}
        </button>
      </section>
    `;
  }
}

customElements.define('page-ordered_items', OrderedItemsPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-ordered_items': OrderedItemsPage;
  }
}
