import { html } from 'lit';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';

// Placeholder until this screen is built.
export class MyOrdersPage extends AppPage {
  override render() {
    return html`
      ${headerBar({ title: this.t('my_orders'), centerTitle: true })}
      <main class="ui-content"></main>
    `;
  }
}

customElements.define('page-my_orders', MyOrdersPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-my_orders': MyOrdersPage;
  }
}
