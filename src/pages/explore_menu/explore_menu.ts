/*
 * Gives the shared menu browser its own title key and tag; everything else is inherited.
 */
import { MenuBrowserPage } from './menu-browser-page.ts';

export class ExploreMenuPage extends MenuBrowserPage {
  protected readonly titleKey = 'explor_menu';
}

customElements.define('page-explore_menu', ExploreMenuPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-explore_menu': ExploreMenuPage;
  }
}
