/*
 * Shows the items of the sample order in a panel over a dimmed layer, for use inside a dialog. The
 * dialog hands in viewCtrl, and the close button calls back through it. The rows come from
 * SAMPLE_ORDER_ITEMS by way of item(), in array order.
 */
import { html } from 'lit';
import { mdiChevronDown } from '@mdi/js';
import type { ViewController } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';
import { SAMPLE_ORDER_ITEMS, type OrderedItem } from '../sample-order.ts';
import './ordered_items.css';

/**
 * Used both as the heading's id and in aria-labelledby; the two must stay equal, or the section
 * loses its accessible name.
 */
const HEADING_ID = 'ordered-items-heading';

export class OrderedItemsPage extends AppPage {
  /** Set by the dialog that shows this page. */
  viewCtrl!: ViewController;

  /**
   * Needs viewCtrl to be set first: the field has no initial value, so an earlier call throws.
   */
  dismiss() {
    return this.viewCtrl.dismiss();
  }

  /**
   * The texts come from the sample data and not from this.t, so the row is marked lang="en"
   * whatever the interface language is.
   */
  private item(item: OrderedItem) {
    return html`<li class="item">
      <div class="img_box picture">
        <img class="center_img crop_img" src=${item.picture} alt="" width="113" height="113" />
      </div>
      <div class="item-text" lang="en">
        <h3 class="name">${item.name}</h3>
        <p class="options"><span>${item.options}</span><span class="price">${item.price}</span></p>
        <p class="description clamp-3 latin">${item.description}</p>
      </div>
    </li>`;
  }

  override render() {
    return html`
      <div class="dim"></div>
      <section class="panel" aria-labelledby=${HEADING_ID}>
        <div class="heading-line d-flex">
          <h2 id=${HEADING_ID}>${this.t('your_order_items')}</h2>
          <ui-icon class="end" .path=${mdiChevronDown}></ui-icon>
        </div>
        <ul class="items">
          ${SAMPLE_ORDER_ITEMS.map((item) => this.item(item))}
        </ul>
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
