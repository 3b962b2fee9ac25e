import { html } from 'lit';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';

// Placeholder until this screen is built.
export class CartPage extends AppPage {
  override render() {
    return html`
      ${headerBar({ title: this.t('my_cart'), centerTitle: true })}
      <main class="ui-content"></main>
    `;
  }
}

customElements.define('page-cart', CartPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-cart': CartPage;
  }
}
