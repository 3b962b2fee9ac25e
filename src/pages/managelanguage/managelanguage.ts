import { html } from 'lit';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';

// Placeholder until this screen is built.
export class ManageLanguagePage extends AppPage {
  override render() {
    return html`
      ${headerBar({ title: this.t('change_language'), centerTitle: true })}
      <main class="ui-content"></main>
    `;
  }
}

customElements.define('page-managelanguage', ManageLanguagePage);

declare global {
  interface HTMLElementTagNameMap {
    'page-managelanguage': ManageLanguagePage;
  }
}
