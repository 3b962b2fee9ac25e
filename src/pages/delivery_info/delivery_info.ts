/*
 * Lets the customer choose when an order is delivered and shows the address it goes to. The shop
 * supplies the names and notes of three ways of timing, each drawn as a card in one radio group;
 * two of the cards also hold date or time pickers. Picked values are kept in `event`, whose
 * replacement draws the screen again, while the choice itself is left to the radio group. The
 * buttons lead on to the profile and payment screens.
 */
import { html } from 'lit';
import { state } from 'lit/decorators.js';
import { mdiArrowRight, mdiChevronRight } from '@mdi/js';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';
import type { Address, DeliveryTime, DeliveryTimes, Shop } from '../../shop/index.ts';
import { ShopReader } from '../shop-reader.ts';
import './delivery_info.css';

/** The picked values, as the pickers store them ("" while none is picked). */
export interface DeliveryEvent {
  /**
   * Holds the whole date picked in the custom card, in spite of its name.
   */
  month: string;
  /**
   * The time picked in the card for `after`.
   */
  time1: string;
  /**
   * The time picked in the custom card, beside the date.
   */
  time2: string;
}

/**
 * `display` and `picker` are the two formats handed to ui-datetime, and `label` is a translation
 * key. With as const the keys stay exact, so `picker` accepts only "time" or "date" as its kind.
 */
const PICKER_FORMATS = {
  time: { display: 'h:mm A', picker: 'h mm A', label: 'select_time' },
  date: { display: 'MMM DD YYYY', picker: 'MMM DD YYYY', label: 'select_date' },
} as const;

/** The radio value of each way of timing a delivery; the shop names them. */
const CHOICE_VALUES: Readonly<Record<keyof DeliveryTimes, string>> = {
  immediate: 'go',
  after: '1',
  custom: '2',
};
/**
 * Must be one of the values given to the radios, here "1", so that the group starts with a choice
 * that exists.
 */
const INITIAL_CHOICE = CHOICE_VALUES.after;

export class DeliveryInfoPage extends AppPage {
  /**
   * Replaced as a whole on a change: Lit compares the old and new object by identity, so setting a
   * field inside it would not draw the screen again.
   */
  @state() event: DeliveryEvent = { month: '', time1: '', time2: '' };
  private readonly reader = new ShopReader(this, (key) => this.t(key));

  my_profile() {
    return this.navCtrl.push('MyProfilePage');
  }

  payment() {
    return this.navCtrl.push('PaymentPage');
  }

  private radio(value: string, { label }: DeliveryTime) {
    return html`<button type="button" role="radio" class="choice" value=${value}>
      <span class="radio-mark"></span><span lang="en">${label}</span>
    </button>`;
  }

  private note({ note }: DeliveryTime) {
    return html`<p class="note"><bdi lang="en">${note}</bdi></p>`;
  }

  // Kept outside the radio buttons, so that using a picker never changes the choice.
  private picker(field: keyof DeliveryEvent, kind: keyof typeof PICKER_FORMATS) {
    // The field name decides both the value shown and the one replaced. A change from the picker
    // for "time1" copies `event` with a new time1 and leaves month and time2 as they were.
    const format = PICKER_FORMATS[kind];
    return html`<ui-datetime
      .label=${this.t(format.label)}
      .displayFormat=${format.display}
      .pickerFormat=${format.picker}
      .value=${this.event[field]}
      @ui-change=${(change: CustomEvent<string>) => (this.event = { ...this.event, [field]: change.detail })}
    ></ui-datetime>`;
  }

  private addressCard({ title, address }: Address) {
    return html`<div class="address-card shadow" lang="en">
      <h3 class="address-title">${title}</h3>
      <p class="address-text latin">${address}</p>
    </div>`;
  }

  private content(shop: Shop) {
    const { immediate, after, custom } = shop.content.deliveryTimes;
    // Undefined for a customer with no saved address; the template then draws the heading and the
    // change button without a card.
    const address = shop.content.customer.addresses.at(0);
    // The group's value is bound to a constant, which Lit writes only once. Picking a time draws
    // the screen again without putting the choice back to the initial one.
    return html`
      <main class="ui-content bg_img">
        <h2 class="list-heading">${this.t('when_to_deliver')}</h2>
        <ui-radio-group value=${INITIAL_CHOICE} class="choices" aria-label=${this.t('when_to_deliver')}>
          <div class="choice-card shadow">
            ${this.radio(CHOICE_VALUES.immediate, immediate)} ${this.note(immediate)}
          </div>
          <div class="choice-card shadow">
            <div class="halves">
              <div class="half">${this.radio(CHOICE_VALUES.after, after)}</div>
              <div class="half far">${this.picker('time1', 'time')}</div>
            </div>
            ${this.note(after)}
          </div>
          <div class="choice-card shadow">
            ${this.radio(CHOICE_VALUES.custom, custom)}
            <div class="halves indented">
              <div class="half">${this.picker('month', 'date')}</div>
              <div class="half far">${this.picker('time2', 'time')}</div>
            </div>
            ${this.note(custom)}
          </div>
        </ui-radio-group>
        <section class="address">
          <div class="d-flex address-heading">
            <h2 class="list-heading">${this.t('where_to_deliver')}</h2>
            <button type="button" class="end change" @click=${() => void this.my_profile()}>
              ${this.t('change')}<ui-icon flip-rtl .path=${mdiChevronRight}></ui-icon>
            </button>
          </div>
          ${address && this.addressCard(address)}
        </section>
      </main>
      <footer class="ui-footer">
        <button
          type="button"
          class="btn btn-block btn-arrow footer-button"
          @click=${() => void this.payment()}
        >
          <span>${this.t('confirm_continue')}</span><ui-icon flip-rtl .path=${mdiArrowRight}></ui-icon>
        </button>
      </footer>
    `;
  }

  override render() {
    return html`
      ${headerBar({ title: this.t('delivery_info'), centerTitle: true })}
      ${this.reader.render((shop) => this.content(shop))}
    `;
  }
}

customElements.define('page-delivery_info', DeliveryInfoPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-delivery_info': DeliveryInfoPage;
  }
}
