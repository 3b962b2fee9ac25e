/*
 * Checks what a host element draws while `ShopReader` moves between pending, ready and failed.
 * `mount` puts a small host under a context provider, and the host records its text after every
 * update, so a case can compare whole sequences of frames. Cases either use a source with the shop
 * at hand or answer each read themselves, through `reads`, in the order the reads were started.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LitElement, html } from 'lit';
import { ContextProvider } from '@lit/context';
import { shopContext } from '../app/shop-context.ts';
import { Shop, type ShopSource } from '../shop/index.ts';
import { sampleShop } from '../shop/sample-shop.ts';
import { ShopReader } from './shop-reader.ts';

const SHOP = new Shop(sampleShop);

/** A screen in small: the shop's currency once it is there; what it drew after each update, in order. */
class ReaderHost extends LitElement {
  /** What `ready` answers with the shop: by default the content, `false` for what the shop does not hold. */
  holds = true;
  /**
   * One entry per update: comparing the whole array also proves that no other frame was drawn
   * before.
   */
  readonly drawn: string[] = [];
  readonly reader = new ShopReader(this, (key) => `t:${key}`);

  /**
   * Rendering into the element itself instead of a shadow root lets `textContent` and
   * `querySelector` on the host see what the reader drew.
   */
  override createRenderRoot() {
    return this;
  }

  override render() {
    return this.reader.render((shop) =>
      this.holds ? html`<p class="ready">${shop.content.currency}</p>` : undefined,
    );
  }

  override updated() {
    // The templates break over several lines, so runs of white space are folded to one space: the
    // failure reads as "t:shop_not_loaded t:try_again".
    this.drawn.push(this.textContent.replace(/\s+/g, ' ').trim());
  }
}
customElements.define('reader-host', ReaderHost);

/** A source without the shop at hand, whose reads the test answers one by one. */
function answeredByTheTest() {
  // Each call of `read` adds one entry, so `reads[0]` is the first request and `reads[1]` the one
  // after a retry.
  const reads: { resolve: (shop: Shop) => void; reject: (error: Error) => void }[] = [];
  const source: ShopSource = {
    current: () => undefined,
    read: vi.fn(() => new Promise<Shop>((resolve, reject) => reads.push({ resolve, reject }))),
  };
  return { source, reads };
}

/**
 * `holds` is set before the host is connected, so it already applies to the first frame.
 */
async function mount(source: ShopSource, holds = true) {
  const area = document.createElement('div');
  new ContextProvider(area, { context: shopContext, initialValue: source });
  const host = new ReaderHost();
  host.holds = holds;
  area.append(host);
  document.body.append(area);
  await host.updateComplete;
  // An answer reaches the screen only after promise callbacks and a further update, so this polls
  // the latest frame instead of reading it at once.
  const settled = async (text: string) => {
    await vi.waitFor(() => expect(host.drawn.at(-1)).toBe(text));
  };
  const tryAgain = () => host.querySelector<HTMLButtonElement>('button.try-again')!.click();
  return { host, settled, tryAgain };
}

const role = (host: HTMLElement) => host.querySelector('.shop-state')?.getAttribute('role');

afterEach(() => document.body.replaceChildren());

describe('a screen reading the shop', () => {
  it('draws the shop in its first frame when the source has it at hand, and asks for nothing', async () => {
    const source: ShopSource = { current: () => SHOP, read: vi.fn(() => Promise.resolve(SHOP)) };
    const { host } = await mount(source);
    // A single entry means that the loading state was never drawn, not even briefly.
    expect(host.drawn).toEqual([sampleShop.currency]);
    expect(source.read).not.toHaveBeenCalled();
  });

  it('shows the loading state while the answer is pending, then the shop', async () => {
    const { source, reads } = answeredByTheTest();
    const { host, settled } = await mount(source);
    expect(host.drawn).toEqual(['t:shop_loading']);
    expect(role(host)).toBe('status');
    reads[0].resolve(SHOP);
    await settled(sampleShop.currency);
  });

  it('shows the failure with Try again, which asks again and then shows the shop', async () => {
    const { source, reads } = answeredByTheTest();
    const { host, settled, tryAgain } = await mount(source);
    reads[0].reject(new Error('HTTP 503'));
    await settled('t:shop_not_loaded t:try_again');
    expect(role(host)).toBe('alert');

    // The click makes the reader go back to pending before it asks, so the loading text replaces
    // the failure first.
    tryAgain();
    await settled('t:shop_loading');
    expect(source.read).toHaveBeenCalledTimes(2);
    reads[1].resolve(SHOP);
    await settled(sampleShop.currency);
    expect(host.querySelector('.shop-state')).toBeNull();
  });

  it('asks again when a screen that failed is shown again', async () => {
    const { source, reads } = answeredByTheTest();
    const { host, settled } = await mount(source);
    reads[0].reject(new Error('offline'));
    await settled('t:shop_not_loaded t:try_again');
    // The parent is kept beforehand because `parentElement` is null once the host is removed.
    const area = host.parentElement!;
    host.remove();
    // Reconnecting runs the reader's `hostConnected`, which reads again only from the failed
    // state; no button is pressed here.
    area.append(host);
    await settled('t:shop_loading');
    reads[1].resolve(SHOP);
    await settled(sampleShop.currency);
  });

  it('shows the failure for what the shop does not hold (an id it does not know)', async () => {
    const source: ShopSource = { current: () => SHOP, read: () => Promise.resolve(SHOP) };
    // With `holds` false the callback answers `undefined` although the shop is ready. The reader
    // then falls through to `state()`, which draws the failure for anything but pending.
    const { host } = await mount(source, false);
    expect(host.drawn).toEqual(['t:shop_not_loaded t:try_again']);
  });
});
