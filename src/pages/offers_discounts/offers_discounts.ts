import { html } from 'lit';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';

// Placeholder until this screen is built.
export class OffersDiscountsPage extends AppPage {
  override render() {
    return html`
      ${headerBar({ title: this.t('offers_descounts'), centerTitle: true })}
      <main class="ui-content"></main>
    `;
  }
}

customElements.define('page-offers_discounts', OffersDiscountsPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-offers_discounts': OffersDiscountsPage;
  }
}
