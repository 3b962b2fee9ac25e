import { html } from 'lit';
import { mdiMagnify } from '@mdi/js';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';
import { mapPicture, mapPin } from '../shared/map-area.ts';
import { SAVED_ADDRESSES } from '../my_profile/saved-addresses.ts';
import './add_address.css';

export class AddAddressPage extends AppPage {
  select_location() {
    return this.navCtrl.push('SelectLocationPage');
  }

  override render() {
    const home = SAVED_ADDRESSES[0];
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
      <main class="ui-content map-area">${mapPicture()} ${mapPin('place')}</main>
      <footer class="ui-footer shadow">
        <form class="form">
          <label class="field">
            <span class="field-label">${this.t('address_title')}</span>
            <input .type=${'name'} name="address_title" value=${home.title} />
          </label>
          <label class="field">
            <span class="field-label">${this.t('enter_address')}</span>
            <textarea name="address" rows="2" .defaultValue=${home.address}></textarea>
          </label>
          <button type="button" class="btn btn-block">${this.t('add_address')}</button>
        </form>
      </footer>
    `;
  }
}

customElements.define('page-add_address', AddAddressPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-add_address': AddAddressPage;
  }
}
