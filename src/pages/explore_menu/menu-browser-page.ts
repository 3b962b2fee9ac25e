import { html } from 'lit';
import { state } from 'lit/decorators.js';
import { keyed } from 'lit/directives/keyed.js';
import { mdiMagnify } from '@mdi/js';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';
import { CATEGORIES, type Category } from './menu-data.ts';
import './category-list.ts';
import './menu-browser.css';

/**
 * The menu by category, with one size and one crust shared by every card. The explore-menu and favourites
 * screens are this form under different titles.
 */
export abstract class MenuBrowserPage extends AppPage {
  @state() crust = '1';
  @state() size = '1';
  @state() all_categories: Category = 'pizza';

  /** The title's translation key. */
  protected abstract readonly titleKey: string;

  item_info() {
    return this.navCtrl.push('ItemInfoPage');
  }

  private segments() {
    return html`<div class="segment-row ui-strip">
      <ui-radio-group
        class="ui-segment strip-ends"
        lang="en"
        .value=${this.all_categories}
        @ui-change=${(event: CustomEvent<string>) => (this.all_categories = event.detail as Category)}
      >
        ${CATEGORIES.map(({ label, value }) => html`<button type="button" role="radio" value=${value}>${label}</button>`)}
      </ui-radio-group>
    </div>`;
  }

  override render() {
    const search = html`<button type="button" class="ui-header-button" aria-label=${this.t('search')}>
      <ui-icon .path=${mdiMagnify}></ui-icon>
    </button>`;
    // Keyed: a list is built when its segment is chosen and dropped when another one is.
    return html`
      ${headerBar({ title: this.t(this.titleKey), centerTitle: true, shadow: true, end: search, below: this.segments() })}
      <main class="ui-content">
        ${keyed(
          this.all_categories,
          html`<category-list
            .category=${this.all_categories}
            .size=${this.size}
            .crust=${this.crust}
            @size-change=${(event: CustomEvent<string>) => (this.size = event.detail)}
            @crust-change=${(event: CustomEvent<string>) => (this.crust = event.detail)}
            @item-info=${() => void this.item_info()}
          ></category-list>`,
        )}
      </main>
    `;
  }
}
