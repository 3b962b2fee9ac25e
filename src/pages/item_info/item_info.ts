/*
 * Renders the details of one dish and lets its options be browsed by kind. The dish id comes in as
 * a property and the reader supplies the shop; render looks the dish up and passes both to
 * content, which puts together the dish block, the option tabs with a single strip of tiles, and
 * the footer button that opens the cart. The tab state holds a tab's title key, and that key links
 * the tab buttons, the strip and the option group being shown.
 */
import { html } from 'lit';
import { property, state } from 'lit/decorators.js';
import { keyed } from 'lit/directives/keyed.js';
import { mdiArrowRight, mdiBasket, mdiHeart, mdiHeartOutline } from '@mdi/js';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';
import type { Dish, OptionGroup, OptionKind, Shop } from '../../shop/index.ts';
import { ShopReader } from '../shop-reader.ts';
import { dietMark, dietMarkName } from '../shared/diet-mark.ts';
import './item_info.css';

/** A tab per kind of option; its value is the key of its title. */
interface Tab {
  kind: OptionKind;
  key: string;
}

/**
 * The order here does not reach the screen: tabs appear in the order of the dish's own option
 * groups, and this list is only searched by kind.
 */
const TABS: readonly Tab[] = [
  { kind: 'size', key: 'select_size' },
  { kind: 'crust', key: 'select_crust' },
  { kind: 'toppings', key: 'select_topins' },
];

/**
 * The assertion holds only while TABS has an entry for every OptionKind. A kind added without one
 * gives undefined here, and reading its key throws during render.
 */
const tabOf = (group: OptionGroup): Tab => TABS.find(({ kind }) => kind === group.kind)!;

export class ItemInfoPage extends AppPage {
  /** The dish that was tapped. */
  @property({ attribute: false }) dishId: string | undefined;
  @state() favorite_icon = false;
  /**
   * A title key rather than an option kind, because the radio group reports the value of the
   * tapped button and that value is the key. It may name a tab this dish lacks; options() settles
   * that at render.
   */
  @state() tab = 'select_size';
  private readonly reader = new ShopReader(this, (key) => this.t(key));

  toggleFavorite_icon() {
    this.favorite_icon = !this.favorite_icon;
  }

  cart() {
    return this.navCtrl.push('CartPage');
  }

  /**
   * Both hearts are rendered whatever the state. Only aria-pressed changes with it, so showing the
   * right heart is left to the styles.
   */
  private favoriteToggle() {
    return html`<button
      type="button"
      class="favorite-toggle"
      aria-label=${this.t('favorite')}
      aria-pressed=${this.favorite_icon ? 'true' : 'false'}
      @click=${() => this.toggleFavorite_icon()}
    >
      <ui-icon class="heart heart-outline" .path=${mdiHeartOutline}></ui-icon>
      <ui-icon class="heart heart-filled" .path=${mdiHeart}></ui-icon>
    </button>`;
  }

  /**
   * Line breaks in the description become br elements: 'a\nb' splits into two lines, index 0 is
   * falsy and gives plain 'a', and index 1 gives a break followed by 'b'.
   */
  private itemBlock(shop: Shop, { picture, name, description, price, veg }: Dish) {
    return html`<section class="item-block">
      <div class="img_box picture">
        <img class="center_img crop_img" src=${picture} width="240" height="240" alt=${name} lang="en" />
      </div>
      <h2 class="name" lang="en">${name}</h2>
      <p class="description clamp-3 latin" lang="en">
        ${description.split('\n').map((line, index) => (index ? html`<br />${line}` : line))}
      </p>
      <div class="item-row">
        <span class="price" lang=${shop.content.moneyLocale}>${shop.format(price)}</span>
        <span class="stepper">
          <button type="button" class="step tap-area">-</button><span class="quantity">1</span
          ><button type="button" class="step tap-area">+</button>
        </span>
        <span class="veg" lang="en"
          ><img src=${dietMark(veg)} width="14" height="14" alt="" />${dietMarkName(veg)}</span
        >
      </div>
    </section>`;
  }

  /**
   * Takes the tab actually shown instead of reading this.tab, so that the fallback made in
   * options() is also the one marked as selected. A change writes this.tab, and that redraws both
   * the tabs and the strip.
   */
  private tabs(groups: readonly OptionGroup[], chosen: Tab) {
    return html`<ui-radio-group
      class="ui-segment tabs"
      .value=${chosen.key}
      @ui-change=${(event: CustomEvent<string>) => (this.tab = event.detail)}
    >
      ${groups.map((group) => {
        const tab = tabOf(group);
        return html`<button type="button" role="radio" class="tab" value=${tab.key}>
          <span class="tab-title">${this.t(tab.key)}</span>
          <span class="tab-subtitle" lang="en">${group.caption}</span>
        </button>`;
      })}
    </ui-radio-group>`;
  }

  // Keyed by tab: a strip is built anew, with its preselected tile, every time its tab is chosen.
  private optionStrip(shop: Shop, group: OptionGroup, tab: Tab) {
    // While the key stays the same, a redraw such as the one after a favorite toggle keeps the
    // strip's elements. A tile whose price is zero or absent shows no price text.
    return keyed(
      tab.key,
      html`<ui-radio-group
        class="ui-strip strip-ends options"
        value=${group.preselected ?? ''}
        aria-label=${this.t(tab.key)}
      >
        ${group.choices.map(
          ({ id, name, price }) =>
            html`<button type="button" role="radio" class="tile" value=${id} lang="en">
              <span class="tile-name">${name}</span>
              <span class="tile-price" lang=${shop.content.moneyLocale}
                >${price ? shop.format(price) : ''}</span
              >
            </button>`,
        )}
      </ui-radio-group>`,
    );
  }

  /** The options of the chosen tab; a dish without that kind shows its first kind. */
  private options(dish: Dish, shop: Shop) {
    // With the initial 'select_size' and a dish offering only crust and toppings, find gives
    // undefined and the first group, crust, is shown. this.tab itself stays 'select_size' until a
    // tab is tapped.
    const group = dish.options.find((option) => tabOf(option).key === this.tab) ?? dish.options[0];
    // A dish with an empty options list has no first group either, so neither tabs nor strip are
    // drawn.
    if (!group) return '';
    const tab = tabOf(group);
    return html`${this.tabs(dish.options, tab)} ${this.optionStrip(shop, group, tab)}`;
  }

  private content(shop: Shop, dish: Dish) {
    return html`
      <main class="ui-content">${this.itemBlock(shop, dish)} ${this.options(dish, shop)}</main>
      <footer class="ui-footer">
        <button
          type="button"
          class="btn btn-block footer-button cart-button"
          @click=${() => void this.cart()}
        >
          <ui-icon .path=${mdiBasket}></ui-icon>
          <span class="summary"
            >1 ${this.t('item')} | &nbsp;
            <bdi lang=${shop.content.moneyLocale}>${shop.format(dish.price)}</bdi></span
          >
          <span class="amount"
            >${this.t('view_cart')}<ui-icon flip-rtl .path=${mdiArrowRight}></ui-icon
          ></span>
        </button>
      </footer>
    `;
  }

  /**
   * The header stands outside the reader's part, so it is drawn whether or not the shop is there.
   * When no dish matches the id, the callback hands undefined back to the reader instead of a
   * page.
   */
  override render() {
    return html`
      ${headerBar({ title: '', end: this.favoriteToggle() })}
      ${this.reader.render((shop) => {
        const dish = shop.dish(this.dishId);
        return dish && this.content(shop, dish);
      })}
    `;
  }
}

customElements.define('page-item_info', ItemInfoPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-item_info': ItemInfoPage;
  }
}
