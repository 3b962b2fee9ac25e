import { html } from 'lit';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';

// Placeholder until this screen is built.
export class SelectLocationPage extends AppPage {
  override render() {
    return html`
      ${headerBar({ title: '', centerTitle: true })}
      <main class="ui-content"></main>
    `;
  }
}

customElements.define('page-select_location', SelectLocationPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-select_location': SelectLocationPage;
  }
}
