import { html } from 'lit';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';

// Placeholder until this screen is built.
export class FavoritesPage extends AppPage {
  override render() {
    return html`
      ${headerBar({ title: this.t('favorites'), centerTitle: true })}
      <main class="ui-content"></main>
    `;
  }
}

customElements.define('page-favorites', FavoritesPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-favorites': FavoritesPage;
  }
}
