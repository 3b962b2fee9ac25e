import { html } from 'lit';
import { property, state } from 'lit/decorators.js';
import { keyed } from 'lit/directives/keyed.js';
import { mdiMagnify } from '@mdi/js';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';
import type { Category, CategoryId, Shop } from '../../shop/index.ts';
import { ShopReader } from '../shop-reader.ts';
import './category-list.ts';
import './menu-browser.css';

/**
 * The menu by category, with one size and one crust shared by every card. The explore-menu and favourites
 * screens are this form under different titles.
 */
export abstract class MenuBrowserPage extends AppPage {
  /** The choice ids picked on any card; a card whose dish lacks the pick shows its own preselected or first. */
  @state() crust = '1';
  @state() size = '1';
  /** The chosen category; unset or unknown, the first. */
  @property({ attribute: false }) all_categories: CategoryId | undefined;
  private readonly reader = new ShopReader(this, (key) => this.t(key));

  /** The title's translation key. */
  protected abstract readonly titleKey: string;

  item_info(dishId: string) {
    return this.navCtrl.push('ItemInfoPage', { dishId });
  }

  private segments(shop: Shop, chosen: Category) {
    return html`<div class="segment-row ui-strip">
      <ui-radio-group
        class="ui-segment strip-ends"
        lang="en"
        .value=${chosen.id}
        @ui-change=${(event: CustomEvent<string>) => (this.all_categories = event.detail)}
      >
        ${shop.content.categories.map(({ id, name }) => html`<button type="button" role="radio" value=${id}>${name}</button>`)}
      </ui-radio-group>
    </div>`;
  }

  // Keyed: a list is built when its segment is chosen and dropped when another one is.
  private list(shop: Shop, category: Category) {
    return html`<main class="ui-content">
      ${keyed(
        category.id,
        html`<category-list
          .shop=${shop}
          .category=${category}
          .size=${this.size}
          .crust=${this.crust}
          @size-change=${(event: CustomEvent<string>) => (this.size = event.detail)}
          @crust-change=${(event: CustomEvent<string>) => (this.crust = event.detail)}
          @item-info=${(event: CustomEvent<string>) => void this.item_info(event.detail)}
        ></category-list>`,
      )}
    </main>`;
  }

  override render() {
    const search = html`<button type="button" class="ui-header-button" aria-label=${this.t('search')}>
      <ui-icon .path=${mdiMagnify}></ui-icon>
    </button>`;
    const { shop } = this.reader;
    return html`
      ${headerBar({
        title: this.t(this.titleKey),
        centerTitle: true,
        shadow: true,
        end: search,
        below: shop && this.segments(shop, shop.category(this.all_categories)),
      })}
      ${this.reader.render((ready) => this.list(ready, ready.category(this.all_categories)))}
    `;
  }
}
