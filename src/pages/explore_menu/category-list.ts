import { LitElement, html } from 'lit';
import { property } from 'lit/decorators.js';
import type { Category, Shop } from '../../shop/index.ts';
import './menu-item-card.ts';

/**
 * `<category-list>`: the cards of one category's dishes, one under the other. `size` and `crust` pass
 * through to every card; the cards' events bubble on to the hosting screen.
 */
export class CategoryList extends LitElement {
  @property({ attribute: false }) shop!: Shop;
  @property({ attribute: false }) category!: Category;
  @property() size = '';
  @property() crust = '';

  override createRenderRoot() {
    return this;
  }

  override render() {
    return this.shop
      .dishes(this.category.dishes)
      .map(
        (dish) =>
          html`<menu-item-card
            .dish=${dish}
            .shop=${this.shop}
            .size=${this.size}
            .crust=${this.crust}
          ></menu-item-card>`,
      );
  }
}

customElements.define('category-list', CategoryList);

declare global {
  interface HTMLElementTagNameMap {
    'category-list': CategoryList;
  }
}
