import { html } from 'lit';
import { AppPage } from '../app-page.ts';

// Placeholder until this screen is built.
export class OrderedItemsPage extends AppPage {
  override render() {
    return html`
      <main class="ui-content"></main>
    `;
  }
}

customElements.define('page-ordered_items', OrderedItemsPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-ordered_items': OrderedItemsPage;
  }
}
