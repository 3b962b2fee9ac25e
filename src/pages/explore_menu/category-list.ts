import { LitElement, html, nothing } from 'lit';
import { property, state } from 'lit/decorators.js';
import type { Category, Shop } from '../../shop/index.ts';
import type { MenuItemCard } from './menu-item-card.ts';
import './menu-item-card.ts';

/** Cards built at first: more than a screen holds, and every list of the sample shop whole. */
const FIRST_CARDS = 8;
/** Cards added at a time, as the end of those built comes within a screen's height of the view. */
const MORE_CARDS = 8;

/**
 * `<category-list>`: the cards of one category's dishes, one under the other. A real menu lists hundreds, and
 * every card built costs the tap that shows the list, so the cards below are built only as the list is scrolled
 * (or tabbed) towards them. `size` and `crust` pass through to every card; the cards' events bubble on to the
 * hosting screen.
 */
export class CategoryList extends LitElement {
  @property({ attribute: false }) shop!: Shop;
  @property({ attribute: false }) category!: Category;
  @property() size = '';
  @property() crust = '';
  @state() private built = FIRST_CARDS;
  private watcher: IntersectionObserver | undefined;

  constructor() {
    super();
    this.addEventListener('focusin', (event) => this.onFocusIn(event));
  }

  override createRenderRoot() {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.hasUpdated) this.watchTheEnd();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.watcher?.disconnect();
    this.watcher = undefined;
  }

  private get end(): HTMLElement | null {
    return this.querySelector(':scope > .list-end');
  }

  /**
   * Builds more once the end of the list comes within a screen's height of the scrolled view. Observed anew
   * after each addition, so an end still in reach adds again. A page hidden or built ahead shows nothing, and
   * builds nothing more.
   */
  private watchTheEnd(): void {
    const end = this.end;
    if (!end) return;
    this.watcher ??= new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) this.built += MORE_CARDS;
      },
      { root: this.closest('.ui-content'), rootMargin: '0px 0px 100% 0px' },
    );
    this.watcher.unobserve(end);
    this.watcher.observe(end);
  }

  // Focus on one of the last cards built (Tab) builds more at once, so the next Tab finds the next card.
  private onFocusIn(event: FocusEvent): void {
    const card = (event.target as Element).closest<MenuItemCard>('menu-item-card');
    const cards = this.querySelectorAll(':scope > menu-item-card');
    if (card && [...cards].indexOf(card) >= cards.length - 2) this.built += MORE_CARDS;
  }

  protected override updated(): void {
    this.watchTheEnd();
  }

  override render() {
    const ids = this.category.dishes;
    return html`${this.shop
      .dishes(ids.slice(0, this.built))
      .map(
        (dish) =>
          html`<menu-item-card
            .dish=${dish}
            .shop=${this.shop}
            .size=${this.size}
            .crust=${this.crust}
          ></menu-item-card>`,
      )}${this.built < ids.length ? html`<div class="list-end"></div>` : nothing}`;
  }
}

customElements.define('category-list', CategoryList);

declare global {
  interface HTMLElementTagNameMap {
    'category-list': CategoryList;
  }
}
