import { LitElement, html, nothing } from 'lit';
import { property } from 'lit/decorators.js';
import { idle } from '../../ui/index.ts';
import { TranslateController } from '../../translate/index.ts';
import type { Dish, OptionKind, Shop } from '../../shop/index.ts';
import { dietMark, dietMarkName } from '../shared/diet-mark.ts';
import './menu-item-card.css';

/** The card's selects: the kind of option each offers, the key of its label, its column of the row. */
const SELECTS = [
  { kind: 'size', key: 'size', column: 'col-5' },
  { kind: 'crust', key: 'crust', column: 'col-7' },
] as const;

type Select = (typeof SELECTS)[number];

/** A card far from the view draws a change within this long even if the page is never idle: it can be read. */
const LATE_AT_MOST_MS = 1_000;

/**
 * The dish's choices of one kind as select options, and the one shown: the screen's pick where the dish
 * offers it, else the dish's preselected or first choice (dishes need not share their choices); none when the
 * dish has no such group.
 */
function selectOf(dish: Dish, kind: OptionKind, picked: string) {
  const group = dish.options.find((options) => options.kind === kind);
  if (!group) return undefined;
  const { choices, preselected } = group;
  const offered = choices.some((choice) => choice.id === picked);
  return {
    options: choices.map((choice) => ({ text: choice.name, value: choice.id })),
    value: offered ? picked : (preselected ?? choices[0].id),
  };
}

/**
 * `<menu-item-card>`: one dish with size and crust selects. It keeps no choice of its own: `size` and
 * `crust` (choice ids) come from the hosting screen, and a pick is raised as `size-change` / `crust-change`
 * (detail: the value). A tap on the text (outside the selects) or the picture fires `item-info` (detail: the
 * dish's id).
 */
export class MenuItemCard extends LitElement {
  @property({ attribute: false }) dish!: Dish;
  /** Writes the price. */
  @property({ attribute: false }) shop!: Shop;
  @property() size = '';
  @property() crust = '';
  private readonly i18n = new TranslateController(this);
  /** `content-visibility` skips the card: it is far from the view. */
  private away = false;
  /** A change not drawn yet, because the card was away. */
  private late = false;
  private catchingUp = false;

  constructor() {
    super();
    this.addEventListener('contentvisibilityautostatechange', (event) => {
      this.away = event.skipped;
      if (!this.away && this.late) this.requestUpdate();
    });
  }

  override createRenderRoot() {
    return this;
  }

  // A long list's cards far from the view draw a change (a size picked on another card, the language) in an
  // idle moment (a second later at most), or at once when they come near: the pick then redraws the cards near
  // the view, not hundreds.
  protected override shouldUpdate(): boolean {
    if (this.away && this.hasUpdated && !this.catchingUp) {
      if (!this.late) void idle(LATE_AT_MOST_MS).then(() => this.catchUp());
      this.late = true;
      return false;
    }
    this.late = this.catchingUp = false;
    return true;
  }

  // A list dropped meanwhile (another tab) has nothing to show.
  private catchUp(): void {
    if (!this.late || !this.isConnected) return;
    this.catchingUp = true;
    this.requestUpdate();
  }

  private raise(type: 'size-change' | 'crust-change', event: CustomEvent<string>): void {
    this.dispatchEvent(new CustomEvent<string>(type, { detail: event.detail, bubbles: true }));
  }

  private openItem(): void {
    this.dispatchEvent(new CustomEvent<string>('item-info', { detail: this.dish.id, bubbles: true }));
  }

  private select({ kind, key, column }: Select) {
    const select = selectOf(this.dish, kind, this[kind]);
    if (!select) return nothing;
    return html`<ui-select
      class=${column}
      label=${this.i18n.t(key)}
      options-lang="en"
      .options=${select.options}
      .value=${select.value}
      @ui-change=${(event: CustomEvent<string>) => this.raise(`${kind}-change`, event)}
    ></ui-select>`;
  }

  override render() {
    const t = (key: string) => this.i18n.t(key);
    const { name, description, price, picture, veg } = this.dish;
    // The name is the text area's keyboard entry; pointer taps anywhere in the area land on the same handler.
    return html`
      <div class="text" @click=${this.openItem}>
        <h2 class="name" lang="en"><button type="button" class="tap-area">${name}</button></h2>
        <p class="description clamp-3 latin" lang="en">${description}</p>
        <div class="row">${SELECTS.map((select) => this.select(select))}</div>
        <div class="row price-row first-line-row">
          <span class="col-5 price" lang=${this.shop.content.moneyLocale}>${this.shop.format(price)}</span>
          <span class="col-7 note">${t('customisation_available')}</span>
        </div>
      </div>
      <div class="picture-column">
        <button type="button" class="img_box picture" lang="en" @click=${this.openItem}>
          <img class="center_img crop_img" src=${picture} width="113" height="113" alt=${name} />
        </button>
        <img class="diet-mark" src=${dietMark(veg)} width="14" height="14" alt=${dietMarkName(veg)} />
        <button type="button" class="btn add-to-cart">${t('add_to_cart')}</button>
      </div>
    `;
  }
}

customElements.define('menu-item-card', MenuItemCard);

declare global {
  interface HTMLElementTagNameMap {
    'menu-item-card': MenuItemCard;
  }
  interface GlobalEventHandlersEventMap {
    // Fired by the browser; the DOM library has the event's type but not yet its name.
    contentvisibilityautostatechange: ContentVisibilityAutoStateChangeEvent;
    'item-info': CustomEvent<string>;
    'size-change': CustomEvent<string>;
    'crust-change': CustomEvent<string>;
  }
}
