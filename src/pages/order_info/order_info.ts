/*
 * Shows one sample order: a summary under the header, a timeline of its progress and a footer
 * button for the ordered items. `render` maps each `TIMELINE` step through `step`, which asks
 * `stepEnd` for the end of the title line. The step's `state` decides both the text and what
 * stands at that end.
 */
import { html, nothing } from 'lit';
import { consume } from '@lit/context';
import { headerBar, modalCtrlContext, type ModalController } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';
import { SAMPLE_ORDER } from '../sample-order.ts';
import { TIMELINE, type TimelineStep } from './timeline.ts';
import './order_info.css';

export class OrderInfoPage extends AppPage {
  @consume({ context: modalCtrlContext }) modalCtrl!: ModalController;

  deliveryman_info() {
    return this.navCtrl.push('DeliverymanInfoPage');
  }

  /**
   * Opens a modal over this screen instead of pushing a new one; the modal is created first and
   * shown by `present`.
   */
  ordered_items() {
    return this.modalCtrl.create('OrderedItemsPage').present();
  }

  private summary() {
    // Each row is a caption and a value, as plain text or a template, since lit renders both. In
    // the middle column the payment method is the caption and the total the value.
    const columns = [
      [this.t('ordered_items'), `${SAMPLE_ORDER.itemCount} ${this.t('items')}`],
      [html`<span lang="en">${SAMPLE_ORDER.payment}</span>`, SAMPLE_ORDER.total],
      [this.t('esrimated_time'), html`<bdi lang="en">30 mins</bdi>`],
    ];
    return html`<div class="summary">
      ${columns.map(([caption, value]) => html`<p class="summary-cell"><span class="caption">${caption}</span><span class="value">${value}</span></p>`)}
    </div>`;
  }

  /** What stands at the far end of a step's title line: Track Now on the current step, else its time. */
  private stepEnd(step: TimelineStep) {
    // This check also narrows the union: `time` does not exist on a current step, so the line
    // after the block compiles only because this branch returns.
    if (step.state === 'current') {
      return html`<button type="button" class="track-now" @click=${() => this.deliveryman_info()}>
        ${this.t('track_now')}
      </button>`;
    }
    // A step without a time, such as the pending one, leaves the end empty.
    return step.time ? html`<span class="time"><bdi lang="en">${step.time}</bdi></span>` : nothing;
  }

  private step(step: TimelineStep) {
    // A current step has no `textKey`, so its sentence is put together here around a translated
    // middle part.
    const text =
      step.state === 'current'
        ? html`<bdi lang="en">Ludo ferrant</bdi> ${this.t('is_delivering_in')} <bdi lang="en">10 mins.</bdi>`
        : this.t(step.textKey);
    // The state is also the CSS class, so renaming a state means changing the stylesheet too.
    return html`<li class="step ${step.state}">
      <div class="step-title first-line-row">
        <h3>${this.t(step.titleKey)}</h3>
        ${this.stepEnd(step)}
      </div>
      <p class="step-text">${text}</p>
    </li>`;
  }

  override render() {
    return html`
      ${headerBar({ title: `${this.t('order_num')} ${SAMPLE_ORDER.number}`, centerTitle: true, below: this.summary() })}
      <main class="ui-content bg_img">
        <h2 class="heading">${this.t('your_order_status')}</h2>
        <ol class="timeline">
          ${TIMELINE.map((step) => this.step(step))}
        </ol>
      </main>
      <footer class="ui-footer">
        <button type="button" class="btn btn-block" @click=${() => this.ordered_items()}>
          ${this.t('view_ordered_item')}
        </button>
      </footer>
    `;
  }
}

customElements.define('page-order_info', OrderInfoPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-order_info': OrderInfoPage;
  }
}
