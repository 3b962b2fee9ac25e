import { html, type ReactiveController, type ReactiveElement, type TemplateResult } from 'lit';
import { ContextConsumer } from '@lit/context';
import { shopContext } from '../app/shop-context.ts';
import type { Shop, ShopSource } from '../shop/index.ts';
import './shop-state.css';

type Reading = { state: 'ready'; shop: Shop } | { state: 'pending' } | { state: 'failed' };

/**
 * Gives a screen the shop: at once when the source has it at hand, so nothing else shows in between;
 * otherwise a loading state, then the shop, or a failure with "Try again".
 */
export class ShopReader implements ReactiveController {
  private source: ShopSource | undefined;
  private reading: Reading = { state: 'pending' };

  constructor(
    private readonly host: ReactiveElement,
    private readonly t: (key: string) => string,
  ) {
    new ContextConsumer(host, {
      context: shopContext,
      subscribe: false,
      callback: (source) => {
        this.source = source;
        this.read();
      },
    });
    host.addController(this);
  }

  /** The shop, when it is there. */
  get shop(): Shop | undefined {
    return this.reading.state === 'ready' ? this.reading.shop : undefined;
  }

  hostConnected(): void {
    if (this.reading.state === 'failed') this.read();
  }

  /**
   * `ready(shop)` once the shop is there (what follows the header: content, footer); until then a content
   * area with the loading state or the failure. `ready` answers `undefined` for what the shop does not hold
   * (an id it does not know): a failure too.
   */
  render(ready: (shop: Shop) => TemplateResult | undefined): TemplateResult {
    const { reading } = this;
    const drawn = reading.state === 'ready' ? ready(reading.shop) : undefined;
    return drawn ?? html`<main class="ui-content shop-state-content">${this.state()}</main>`;
  }

  /** The loading state or the failure alone, for a screen that frames it itself. */
  state(): TemplateResult {
    if (this.reading.state === 'pending')
      return html`<div class="shop-state" role="status">
        <span class="ui-spinner"></span><span>${this.t('shop_loading')}</span>
      </div>`;
    return html`<div class="shop-state" role="alert">
      <p>${this.t('shop_not_loaded')}</p>
      <button type="button" class="btn try-again" @click=${() => this.read()}>${this.t('try_again')}</button>
    </div>`;
  }

  private read(): void {
    const source = this.source;
    if (!source) return;
    const at = source.current();
    if (at) return this.settle({ state: 'ready', shop: at });
    this.settle({ state: 'pending' });
    source.read().then(
      (shop) => this.settle({ state: 'ready', shop }),
      () => this.settle({ state: 'failed' }),
    );
  }

  private settle(reading: Reading): void {
    this.reading = reading;
    this.host.requestUpdate();
  }
}
