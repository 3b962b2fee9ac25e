import { html } from 'lit';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';

// Placeholder until this screen is built.
export class ExploreMenuPage extends AppPage {
  override render() {
    return html`
      ${headerBar({ title: this.t('explor_menu'), centerTitle: true })}
      <main class="ui-content"></main>
    `;
  }
}

customElements.define('page-explore_menu', ExploreMenuPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-explore_menu': ExploreMenuPage;
  }
}
