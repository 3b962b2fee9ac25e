import { html } from 'lit';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';

// Placeholder until this screen is built.
export class PaymentPage extends AppPage {
  override render() {
    return html`
      ${headerBar({ title: this.t('payment'), centerTitle: true })}
      <main class="ui-content"></main>
    `;
  }
}

customElements.define('page-payment', PaymentPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-payment': PaymentPage;
  }
}
