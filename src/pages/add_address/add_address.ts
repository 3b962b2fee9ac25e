import { html } from 'lit';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';

// Placeholder until this screen is built.
export class AddAddressPage extends AppPage {
  override render() {
    return html`
      ${headerBar({ title: this.t('add_address'), centerTitle: true })}
      <main class="ui-content"></main>
    `;
  }
}

customElements.define('page-add_address', AddAddressPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-add_address': AddAddressPage;
  }
}
