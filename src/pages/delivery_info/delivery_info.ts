import { html } from 'lit';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';

// Placeholder until this screen is built.
export class DeliveryInfoPage extends AppPage {
  override render() {
    return html`
      ${headerBar({ title: this.t('delivery_info'), centerTitle: true })}
      <main class="ui-content"></main>
    `;
  }
}

customElements.define('page-delivery_info', DeliveryInfoPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-delivery_info': DeliveryInfoPage;
  }
}
