import { html } from 'lit';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';

// Placeholder until this screen is built.
export class ContactUsPage extends AppPage {
  override render() {
    return html`
      ${headerBar({ title: '', centerTitle: true })}
      <main class="ui-content"></main>
    `;
  }
}

customElements.define('page-contact_us', ContactUsPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-contact_us': ContactUsPage;
  }
}
