/*
 * Checks that warmUpPages renders the given pages in a host element and removes them again, even
 * when one cannot load. The test page writes its tag into the shared `rendered` list on each
 * render, which is emptied after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LitElement, html } from 'lit';
import { lazyPage } from '../ui/core.ts';
import { warmUpPages } from './page-warm-up.ts';

const rendered: string[] = [];

class WarmedPage extends LitElement {
  override createRenderRoot() {
    return this;
  }
  override render() {
    rendered.push(this.localName);
    return html`<h1>Warm</h1>`;
  }
}
customElements.define('test-warmed-page', WarmedPage);

const page = lazyPage('WarmedPage', () => Promise.resolve({ WarmedPage }));
const broken = lazyPage('Missing', () => Promise.reject(new Error('offline')));

afterEach(() => {
  rendered.length = 0;
  document.body.replaceChildren();
});

describe('warmUpPages', () => {
  it('renders every page once and leaves nothing behind', async () => {
    const host = document.body.appendChild(document.createElement('div'));
    // The same page twice gives two entries, because each pass creates a new element.
    await warmUpPages(host, [page, page]);
    expect(rendered).toEqual(['test-warmed-page', 'test-warmed-page']);
    expect(host.childElementCount).toBe(0);
  });

  it('skips a page whose module fails to load', async () => {
    const host = document.body.appendChild(document.createElement('div'));
    // The broken page comes first, so the entry of the second one proves that the loop goes on
    // after a rejected load.
    await warmUpPages(host, [broken, page]);
    expect(rendered).toEqual(['test-warmed-page']);
    expect(host.childElementCount).toBe(0);
  });
});
