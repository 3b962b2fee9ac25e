import { LitElement, html, nothing, type PropertyValues } from 'lit';
import { property, state } from 'lit/decorators.js';
import { guard } from 'lit/directives/guard.js';
import { idle } from '../../ui/core.ts';
import type { Category, Dish, Shop } from '../../shop/index.ts';
import type { MenuItemCard } from './menu-item-card.ts';
import './menu-item-card.ts';

/** A list this short is whole whenever it shows, as every list of the sample shop is. */
const SHORT_LIST = 8;
/** A longer list shows at first the cards a tall phone's screen holds, and a little more. */
const FIRST_CARDS = 4;
/** Cards added in one idle moment: a few milliseconds' work on a slow phone, so no frame waits long for it. */
const MORE_CARDS = 2;
/** Cards added at once when the end of those built has come into view: the list must not end early. */
const CAUGHT_UP_CARDS = 4;

/**
 * `<category-list>`: the cards of one category's dishes, one under the other. A real menu lists hundreds, and
 * every card built costs the tap that shows the list (and every change of size or crust), so only the first
 * are built at once; the next ones are built a few at a time in idle moments while the end of those built is
 * within three screens below the view, and at once when a fast scroll has brought that end into view or focus
 * (Tab) reaches the last of them. A longer list than the sample's carries the attribute `long`, and its cards
 * away from the view skip rendering (`menu-browser.css`). `size` and `crust` pass through to every card; the
 * cards' events bubble on to the hosting screen.
 */
export class CategoryList extends LitElement {
  @property({ attribute: false }) shop!: Shop;
  @property({ attribute: false }) category!: Category;
  @property() size = '';
  @property() crust = '';
  @state() private built = 0;
  private watcher: IntersectionObserver | undefined;
  private building = false;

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

  /**
   * Builds more while the end of the list is within three screens below the scrolled view. Observed anew after
   * each addition, so an end still in reach adds again. A page hidden or built ahead shows nothing, and builds
   * nothing past its first cards.
   */
  private watchTheEnd(): void {
    this.watcher?.disconnect();
    const end = this.querySelector(':scope > .list-end');
    if (!end) return;
    const scroller = this.closest('.ui-content');
    this.watcher ??= new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1)!;
        if (!entry.isIntersecting) return;
        // Shown before its first cards were all built ahead (idle moments can be scarce): the rest at once.
        if (this.built < this.firstCards) {
          this.built = this.firstCards;
          return;
        }
        const viewEnd = scroller?.getBoundingClientRect().bottom ?? innerHeight;
        if (entry.boundingClientRect.top < viewEnd) this.built += CAUGHT_UP_CARDS;
        else void this.buildMore();
      },
      { root: scroller, rootMargin: '0px 0px 300% 0px' },
    );
    this.watcher.observe(end);
  }

  private async buildMore(): Promise<void> {
    if (this.building) return;
    this.building = true;
    await idle();
    this.building = false;
    if (this.isConnected) this.built += MORE_CARDS;
  }

  // Focus on one of the last cards built (Tab) builds more at once, so the next Tab finds the next card.
  private onFocusIn(event: FocusEvent): void {
    if (this.built >= this.category.dishes.length) return;
    const card = (event.target as Element).closest<MenuItemCard>('menu-item-card');
    const cards = [...this.querySelectorAll(':scope > menu-item-card')];
    if (card && cards.indexOf(card) >= cards.length - 2) this.built += MORE_CARDS;
  }

  protected override updated(): void {
    if (this.built < this.firstCards) void this.buildMore();
    this.watchTheEnd();
  }

  private card(dish: Dish) {
    return html`<menu-item-card
      .dish=${dish}
      .shop=${this.shop}
      .size=${this.size}
      .crust=${this.crust}
    ></menu-item-card>`;
  }

  /** The cards every visit shows built: a short list whole, else a screen's worth. */
  private get firstCards(): number {
    const { length } = this.category.dishes;
    return length <= SHORT_LIST ? length : FIRST_CARDS;
  }

  // Built while hidden (a page built ahead), the list starts with a few cards and adds the rest of the first
  // ones in idle moments, so building ahead is no long task; shown at once, they are all there in its frame.
  protected override willUpdate(changed: PropertyValues<this>): void {
    if (!changed.has('category')) return;
    this.built = this.closest('[hidden]') ? Math.min(MORE_CARDS, this.firstCards) : this.firstCards;
    this.toggleAttribute('long', this.category.dishes.length > SHORT_LIST);
  }

  // In runs of cards, each drawn again only when it grows or what every card shows changes: adding cards to a
  // long list then costs the cards added, not all those built.
  override render() {
    const ids = this.category.dishes;
    const built = Math.min(this.built, ids.length);
    const runs: string[][] = [];
    for (let start = 0; start < built; start += MORE_CARDS)
      runs.push(ids.slice(start, Math.min(start + MORE_CARDS, built)));
    return html`${runs.map((run) =>
      guard([this.shop, this.category, run.length, this.size, this.crust], () =>
        this.shop.dishes(run).map((dish) => this.card(dish)),
      ),
    )}${built < ids.length ? html`<div class="list-end"></div>` : nothing}`;
  }
}

customElements.define('category-list', CategoryList);

declare global {
  interface HTMLElementTagNameMap {
    'category-list': CategoryList;
  }
}
