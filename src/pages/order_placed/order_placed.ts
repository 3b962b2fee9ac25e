import { html } from 'lit';
import { AppPage } from '../app-page.ts';

// Placeholder until this screen is built.
export class OrderPlacedPage extends AppPage {
  override render() {
    return html`
      <main class="ui-content"></main>
    `;
  }
}

customElements.define('page-order_placed', OrderPlacedPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-order_placed': OrderPlacedPage;
  }
}
