import { html } from 'lit';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';

// Placeholder until this screen is built.
export class MyProfilePage extends AppPage {
  override render() {
    return html`
      ${headerBar({ title: this.t('my_profile'), centerTitle: true })}
      <main class="ui-content"></main>
    `;
  }
}

customElements.define('page-my_profile', MyProfilePage);

declare global {
  interface HTMLElementTagNameMap {
    'page-my_profile': MyProfilePage;
  }
}
