import { LitElement, html } from 'lit';
import { property } from 'lit/decorators.js';
import '../../ui/index.ts';
import { TranslateController } from '../../translate/index.ts';
import { CRUST_OPTIONS, SIZE_OPTIONS, VEG_MARK, type MenuItem } from './menu-data.ts';
import './menu-item-card.css';

/**
 * `<menu-item-card>`: one menu item with size and crust selects. It keeps no choice of its own: `size` and
 * `crust` come from the hosting screen, and a pick is raised as `size-change` / `crust-change` (detail: the
 * value). A tap on the text (outside the selects) or the picture fires `item-info`.
 */
export class MenuItemCard extends LitElement {
  @property({ attribute: false }) item!: MenuItem;
  @property() size = '';
  @property() crust = '';
  private readonly i18n = new TranslateController(this);

  override createRenderRoot() {
    return this;
  }

  private raise(type: 'size-change' | 'crust-change', event: CustomEvent<string>): void {
    this.dispatchEvent(new CustomEvent<string>(type, { detail: event.detail, bubbles: true }));
  }

  private openItem(): void {
    this.dispatchEvent(new Event('item-info', { bubbles: true }));
  }

  override render() {
    const t = (key: string) => this.i18n.t(key);
    const { name, description, price, picture } = this.item;
    // The name is the text area's keyboard entry; pointer taps anywhere in the area land on the same handler.
    return html`
      <div class="text" @click=${this.openItem}>
        <h2 class="name" lang="en"><button type="button" class="tap-area">${name}</button></h2>
        <p class="description clamp-3 latin" lang="en">${description}</p>
        <div class="row">
          <ui-select
            class="col-5"
            label=${t('size')}
            options-lang="en"
            .options=${SIZE_OPTIONS}
            .value=${this.size}
            @ui-change=${(event: CustomEvent<string>) => this.raise('size-change', event)}
          ></ui-select>
          <ui-select
            class="col-7"
            label=${t('crust')}
            options-lang="en"
            .options=${CRUST_OPTIONS}
            .value=${this.crust}
            @ui-change=${(event: CustomEvent<string>) => this.raise('crust-change', event)}
          ></ui-select>
        </div>
        <div class="row price-row first-line-row">
          <span class="col-5 price" lang="en">${price}</span>
          <span class="col-7 note">${t('customisation_available')}</span>
        </div>
      </div>
      <div class="picture-column">
        <button type="button" class="img_box picture" lang="en" @click=${this.openItem}>
          <img class="center_img crop_img" src=${picture} width="113" height="113" alt=${name} />
        </button>
        <img class="diet-mark" src=${VEG_MARK} width="14" height="14" alt="Veg" />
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
    'item-info': Event;
    'size-change': CustomEvent<string>;
    'crust-change': CustomEvent<string>;
  }
}
