/*
 * Registers the favorites screen, which inherits its behaviour from the menu browser and supplies
 * `titleKey`.
 */
import { MenuBrowserPage } from '../explore_menu/menu-browser-page.ts';

export class FavoritesPage extends MenuBrowserPage {
  protected readonly titleKey = 'favorites';
}

customElements.define('page-favorites', FavoritesPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-favorites': FavoritesPage;
  }
}
