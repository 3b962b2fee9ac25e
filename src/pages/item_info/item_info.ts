import { html } from 'lit';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';

// Placeholder until this screen is built.
export class ItemInfoPage extends AppPage {
  override render() {
    return html`
      ${headerBar({ title: '', centerTitle: true })}
      <main class="ui-content"></main>
    `;
  }
}

customElements.define('page-item_info', ItemInfoPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-item_info': ItemInfoPage;
  }
}
