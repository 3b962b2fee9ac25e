import { LitElement, html } from 'lit';
import { property } from 'lit/decorators.js';
import { CATEGORY_ITEMS, type Category } from './menu-data.ts';
import './menu-item-card.ts';

/**
 * `<category-list>`: the cards of one category, one under the other. `size` and `crust` pass through to
 * every card; the cards' events bubble on to the hosting screen.
 */
export class CategoryList extends LitElement {
  @property() category: Category = 'pizza';
  @property() size = '';
  @property() crust = '';

  override createRenderRoot() {
    return this;
  }

  override render() {
    return CATEGORY_ITEMS[this.category].map(
      (item) => html`<menu-item-card .item=${item} .size=${this.size} .crust=${this.crust}></menu-item-card>`,
    );
  }
}

customElements.define('category-list', CategoryList);

declare global {
  interface HTMLElementTagNameMap {
    'category-list': CategoryList;
  }
}
