import { html } from 'lit';
import { state } from 'lit/decorators.js';
import { keyed } from 'lit/directives/keyed.js';
import { mdiArrowRight, mdiBasket, mdiHeart, mdiHeartOutline } from '@mdi/js';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';
import { ITEM_TABS, PRESELECTED_OPTION, SAMPLE_ITEM, type ItemTab } from './item-info-data.ts';
import './item_info.css';

export class ItemInfoPage extends AppPage {
  @state() favorite_icon = false;
  @state() tab: ItemTab = 'select_size';

  toggleFavorite_icon() {
    this.favorite_icon = !this.favorite_icon;
  }

  cart() {
    return this.navCtrl.push('CartPage');
  }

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

  private itemBlock() {
    const { picture, name, descriptionLines, price, quantity, vegMark } = SAMPLE_ITEM;
    return html`<section class="item-block">
      <div class="img_box picture">
        <img class="center_img crop_img" src=${picture} width="240" height="240" alt=${name} lang="en" />
      </div>
      <h2 class="name" lang="en">${name}</h2>
      <p class="description clamp-3 latin" lang="en">
        ${descriptionLines.map((line, index) => (index ? html`<br />${line}` : line))}
      </p>
      <div class="item-row">
        <span class="price" lang="en">${price}</span>
        <span class="stepper">
          <button type="button" class="step tap-area">-</button><span class="quantity">${quantity}</span
          ><button type="button" class="step tap-area">+</button>
        </span>
        <span class="veg" lang="en"><img src=${vegMark} width="14" height="14" alt="" />Veg</span>
      </div>
    </section>`;
  }

  private tabs() {
    return html`<ui-radio-group
      class="ui-segment tabs"
      .value=${this.tab}
      @ui-change=${(event: CustomEvent<string>) => (this.tab = event.detail as ItemTab)}
    >
      ${ITEM_TABS.map(
        ({ value, subtitle }) =>
          html`<button type="button" role="radio" class="tab" value=${value}>
            <span class="tab-title">${this.t(value)}</span>
            <span class="tab-subtitle" lang="en">${subtitle}</span>
          </button>`,
      )}
    </ui-radio-group>`;
  }

  // Keyed by tab: a strip is built anew, with its preselected tile, every time its tab is chosen.
  private optionStrip() {
    const { options } = ITEM_TABS.find(({ value }) => value === this.tab)!;
    return keyed(
      this.tab,
      html`<ui-radio-group
        class="ui-strip strip-ends options"
        value=${PRESELECTED_OPTION}
        aria-label=${this.t(this.tab)}
      >
        ${options.map(
          ({ value, name, price }) =>
            html`<button type="button" role="radio" class="tile" value=${value} lang="en">
              <span class="tile-name">${name}</span>
              <span class="tile-price">${price}</span>
            </button>`,
        )}
      </ui-radio-group>`,
    );
  }

  override render() {
    return html`
      ${headerBar({ title: '', end: this.favoriteToggle() })}
      <main class="ui-content">${this.itemBlock()} ${this.tabs()} ${this.optionStrip()}</main>
      <footer class="ui-footer">
        <button
          type="button"
          class="btn btn-block footer-button cart-button"
          @click=${() => void this.cart()}
        >
          <ui-icon .path=${mdiBasket}></ui-icon>
          <span class="summary">1 ${this.t('item')} |   <bdi>${SAMPLE_ITEM.price}</bdi></span>
          <span class="amount"
            >${this.t('view_cart')}<ui-icon flip-rtl .path=${mdiArrowRight}></ui-icon
          ></span>
        </button>
      </footer>
    `;
  }
}

customElements.define('page-item_info', ItemInfoPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-item_info': ItemInfoPage;
  }
}
