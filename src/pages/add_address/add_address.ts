/*
 * Shows a map picture with a pin above a short address form, and a search button in the header
 * that opens the location screen. The reader passes the shop to a callback, which takes the
 * customer's first address from it to fill the fields.
 */
import { html } from 'lit';
import { mdiMagnify } from '@mdi/js';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';
import type { Address } from '../../shop/index.ts';
import { ShopReader } from '../shop-reader.ts';
import { mapPicture, mapPin } from '../shared/map-area.ts';
import './add_address.css';

export class AddAddressPage extends AppPage {
  /**
   * The arrow function looks `t` up on this page at each call, so the reader gets texts through
   * the page's own translation controller.
   */
  private readonly reader = new ShopReader(this, (key) => this.t(key));

  select_location() {
    return this.navCtrl.push('SelectLocationPage');
  }

  /** Prefilled with the first saved address; a customer without one starts with empty fields. */
  private content(prefilled: Address | undefined) {
    // Both bindings set only a field's default, so rendering again does not overwrite what the
    // user has typed. A textarea has no value attribute, which is why its text goes in through the
    // defaultValue property.
    return html`
      <main class="ui-content map-area">${mapPicture()} ${mapPin('place')}</main>
      <footer class="ui-footer shadow">
        <form class="form">
          <label class="field">
            <span class="field-label">${this.t('address_title')}</span>
            <input .type=${'name'} name="address_title" value=${prefilled?.title ?? ''} />
          </label>
          <label class="field">
            <span class="field-label">${this.t('enter_address')}</span>
            <textarea name="address" rows="2" .defaultValue=${prefilled?.address ?? ''}></textarea>
          </label>
          <button type="button" class="btn btn-block">${this.t('add_address')}</button>
        </form>
      </footer>
    `;
  }

  override render() {
    return html`
      ${headerBar({
        title: this.t('add_address'),
        centerTitle: true,
        end: html`<button
          type="button"
          class="ui-header-button"
          aria-label=${this.t('search')}
          @click=${() => this.select_location()}
        >
          <ui-icon .path=${mdiMagnify}></ui-icon>
        </button>`,
      })}
      ${this.reader.render((shop) => this.content(shop.content.customer.addresses[0]))}
    `;
  }
}

customElements.define('page-add_address', AddAddressPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-add_address': AddAddressPage;
  }
}
