/*
 * Shows the progress of one order as a timeline, with a summary under the header. The order id
 * comes in as a property, and render looks the order up in the reader's shop for both the header
 * and the body. Each step joins the order's data with the texts of its stage from STAGE_TEXTS.
 * From here the user can open the courier screen as a push or the ordered items as a modal, and
 * both receive the same order id.
 */
import { html, nothing } from 'lit';
import { property } from 'lit/decorators.js';
import { consume } from '@lit/context';
import { headerBar, modalCtrlContext, type ModalController } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';
import type { Order, OrderStep, Shop } from '../../shop/index.ts';
import { ShopReader } from '../shop-reader.ts';
import { STAGE_TEXTS } from './timeline.ts';
import './order_info.css';

export class OrderInfoPage extends AppPage {
  @consume({ context: modalCtrlContext }) modalCtrl!: ModalController;
  /** The order that was tapped. */
  @property({ attribute: false }) orderId: string | undefined;
  private readonly reader = new ShopReader(this, (key) => this.t(key));

  deliveryman_info() {
    return this.navCtrl.push('DeliverymanInfoPage', { orderId: this.orderId });
  }

  /**
   * Only the id is handed over; the dialog page finds the order through a reader of its own.
   */
  ordered_items() {
    return this.modalCtrl.create('OrderedItemsPage', { orderId: this.orderId }).present();
  }

  private summary(shop: Shop, order: Order) {
    // Pairs of caption and value. The middle pair uses the payment name as its caption and the
    // order total as its value.
    const columns = [
      [this.t('ordered_items'), `${shop.itemCount(order)} ${this.t('items')}`],
      [
        html`<span lang="en">${order.payment}</span>`,
        html`<span lang=${shop.content.moneyLocale}>${shop.format(order.total)}</span>`,
      ],
      [this.t('esrimated_time'), html`<bdi lang="en">${order.estimatedTime}</bdi>`],
    ];
    return html`<div class="summary">
      ${columns.map(([caption, value]) => html`<p class="summary-cell"><span class="caption">${caption}</span><span class="value">${value}</span></p>`)}
    </div>`;
  }

  /** What stands at the far end of a step's title line: Track Now on the current step, else its time. */
  private stepEnd(step: OrderStep) {
    // The state is tested before the time, so a current step that also has a time shows the button
    // and not the time.
    if (step.state === 'current') {
      return html`<button type="button" class="track-now" @click=${() => this.deliveryman_info()}>
        ${this.t('track_now')}
      </button>`;
    }
    return step.time ? html`<span class="time"><bdi lang="en">${step.time}</bdi></span>` : nothing;
  }

  /** The delivering step names its courier; the others say what their stage means. */
  private stepText({ courier, arrivesIn }: OrderStep, textKey: string | undefined) {
    // Both values are needed for the courier sentence. With only one of them the stage text is
    // used, and a stage without a textKey, such as delivering, then gives undefined, which lit
    // renders as empty.
    if (!courier || !arrivesIn) return textKey && this.t(textKey);
    const delivering = this.t('is_delivering_in');
    // With courier 'Sam' and arrivesIn '5 min' this reads 'Sam', the translated phrase, then '5
    // min.'. The full stop sits inside the bdi so that it stays with the English text in a
    // right-to-left language.
    return html`<bdi lang="en">${courier}</bdi> ${delivering} <bdi lang="en">${arrivesIn}.</bdi>`;
  }

  private step(step: OrderStep) {
    // STAGE_TEXTS is a Record over OrderStage, so a new stage does not compile until it has an
    // entry there.
    const { titleKey, textKey } = STAGE_TEXTS[step.stage];
    return html`<li class="step ${step.state}">
      <div class="step-title first-line-row">
        <h3>${this.t(titleKey)}</h3>
        ${this.stepEnd(step)}
      </div>
      <p class="step-text">${this.stepText(step, textKey)}</p>
    </li>`;
  }

  private content(order: Order) {
    return html`
      <main class="ui-content bg_img">
        <h2 class="heading">${this.t('your_order_status')}</h2>
        <ol class="timeline">
          ${order.steps.map((step) => this.step(step))}
        </ol>
      </main>
      <footer class="ui-footer">
        <button type="button" class="btn btn-block" @click=${() => this.ordered_items()}>
          ${this.t('view_ordered_item')}
        </button>
      </footer>
    `;
  }

  override render() {
    const shop = this.reader.shop;
    // Undefined both while the shop is absent and when the id matches no order. The title then
    // shows the caption without a number, the summary is left out, and the reader receives
    // undefined in place of the body.
    const order = shop?.order(this.orderId);
    return html`
      ${headerBar({
        title: order ? `${this.t('order_num')} ${order.number}` : this.t('order_num'),
        centerTitle: true,
        below: shop && order && this.summary(shop, order),
      })}
      ${this.reader.render(() => order && this.content(order))}
    `;
  }
}

customElements.define('page-order_info', OrderInfoPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-order_info': OrderInfoPage;
  }
}
