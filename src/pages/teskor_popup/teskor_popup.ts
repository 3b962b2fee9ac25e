import { html } from 'lit';
import { AppPage } from '../app-page.ts';

// Placeholder until this screen is built.
export class SubscribePopupPage extends AppPage {
  override render() {
    return html`
      <main class="ui-content"></main>
    `;
  }
}

customElements.define('page-teskor_popup', SubscribePopupPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-teskor_popup': SubscribePopupPage;
  }
}
