import { html } from 'lit';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';

// Placeholder until this screen is built.
export class OrderInfoPage extends AppPage {
  override render() {
    return html`
      ${headerBar({ title: this.t('order_num'), centerTitle: true })}
      <main class="ui-content"></main>
    `;
  }
}

customElements.define('page-order_info', OrderInfoPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-order_info': OrderInfoPage;
  }
}
