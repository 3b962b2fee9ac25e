import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContextProvider } from '@lit/context';
import { LitElement, html } from 'lit';
import { UiNav } from './nav-host.ts';
import { lazyPage } from './page-ref.ts';
import { headerBar } from './header-bar.ts';
import { menuCtrlContext, navCtrlContext } from '../di/contexts.ts';
import type { MenuController } from '../menu/menu-controller.ts';

class PageA extends LitElement {
  override createRenderRoot() {
    return this;
  }
  override render() {
    return html`${headerBar({ title: 'A' })}<input aria-label="typed" />`;
  }
}
class PageB extends PageA {}
customElements.define('test-page-a', PageA);
customElements.define('test-page-b', PageB);

/** A host element that provides the nav and a menu controller the way the app root does. */
class Shell extends LitElement {
  override createRenderRoot() {
    return this;
  }
}
customElements.define('test-shell', Shell);

let nav: UiNav;
let menu: { toggle: ReturnType<typeof vi.fn> };

beforeEach(() => {
  window.matchMedia = ((query: string) => ({ matches: query.includes('reduce') })) as typeof window.matchMedia;
  const shell = new Shell();
  nav = new UiNav();
  menu = { toggle: vi.fn() };
  new ContextProvider(shell, { context: navCtrlContext, initialValue: nav });
  new ContextProvider(shell, { context: menuCtrlContext, initialValue: menu as unknown as MenuController });
  nav.root = PageA;
  document.body.append(shell);
  shell.append(nav);
});

afterEach(() => document.body.replaceChildren());

const pages = () => [...nav.children] as HTMLElement[];
const settle = async () => {
  await vi.waitFor(() => expect(nav.length()).toBeGreaterThan(0));
  await Promise.all(pages().map((page) => (page as LitElement).updateComplete));
};
const headerButton = (page: HTMLElement) => page.querySelector('ui-nav-button button')!.getAttribute('aria-label');

describe('navigation stack', () => {
  it('starts with its root page alone, showing the Menu button', async () => {
    await settle();
    expect(pages()).toHaveLength(1);
    expect(pages()[0]).toBeInstanceOf(PageA);
    expect(pages()[0].hasAttribute('nav-root')).toBe(true);
    expect(headerButton(pages()[0])).toBe('Menu');
  });

  it('push keeps the page below in the DOM, hidden and inert; the pushed page shows Back', async () => {
    await settle();
    const [root] = pages();
    root.querySelector('input')!.value = 'kept';
    expect(await nav.push(PageB)).toBe(true);
    await settle();
    const top = pages()[1];
    expect(root.hidden && root.inert).toBe(true);
    expect(top.hidden || top.inert).toBe(false);
    expect(headerButton(top)).toBe('Back');

    (top.querySelector('ui-nav-button button') as HTMLButtonElement).click();
    await vi.waitFor(() => expect(nav.length()).toBe(1));
    expect(pages()).toEqual([root]);
    expect(root.hidden || root.inert).toBe(false);
    expect(root.querySelector('input')!.value).toBe('kept');
  });

  it('the Menu button toggles the menu', async () => {
    await settle();
    (pages()[0].querySelector('ui-nav-button button') as HTMLButtonElement).click();
    expect(menu.toggle).toHaveBeenCalledTimes(1);
  });

  it('pop never removes the root', async () => {
    await settle();
    expect(await nav.pop()).toBe(false);
    expect(pages()).toHaveLength(1);
  });

  it('set root replaces the whole stack with one fresh page, even of the same type', async () => {
    await settle();
    const first = pages()[0];
    await nav.push(PageB);
    await nav.setRoot(PageA);
    await settle();
    expect(pages()).toHaveLength(1);
    expect(pages()[0]).toBeInstanceOf(PageA);
    expect(pages()[0]).not.toBe(first);
    expect(headerButton(pages()[0])).toBe('Menu');
  });

  it('ignores a second navigation while one runs, so a double tap pushes once', async () => {
    await settle();
    let release!: () => void;
    const slow = lazyPage('PageB', () => new Promise((resolve) => (release = () => resolve({ PageB }))));
    const first = nav.push(slow);
    const second = nav.push(PageB);
    expect(await second).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(pages().map((page) => page.constructor)).toEqual([PageA, PageB]);
  });

  it('a page whose module fails to load leaves the stack as it was and can be tried again', async () => {
    await settle();
    let attempts = 0;
    const flaky = lazyPage('PageB', async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('chunk failed');
      return { PageB };
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await nav.push(flaky)).toBe(false);
    expect(pages()).toHaveLength(1);
    expect(await nav.push(flaky)).toBe(true);
    expect(pages()).toHaveLength(2);
  });
});
