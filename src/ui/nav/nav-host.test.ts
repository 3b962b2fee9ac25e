import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContextProvider } from '@lit/context';
import { LitElement, html } from 'lit';
import { UiNav } from './nav-host.ts';
import { asRoot, lazyPage } from './page-ref.ts';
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
  // As the app's screens do: the stack is the host's `.ui-page` children.
  override connectedCallback() {
    super.connectedCallback();
    this.classList.add('ui-page');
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

const pages = () => [...nav.querySelectorAll<HTMLElement>(':scope > .ui-page')];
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

  it.each([
    ['pop', () => nav.pop()],
    ['set root', () => nav.setRoot(PageA)],
  ])('%s lets go of the focus on a page it removes before that page leaves the document', async (_case, change) => {
    await settle();
    await nav.push(PageB);
    await settle();
    const focused = pages()[1].querySelector('input')!;
    focused.focus();
    const connectedAtBlur: boolean[] = [];
    focused.addEventListener('blur', () => connectedAtBlur.push(focused.isConnected));
    await change();
    expect(connectedAtBlur).toEqual([true]);
    await vi.waitFor(() => expect(focused.isConnected).toBe(false));
  });

  it.each([
    ['pop', () => nav.pop(), 1],
    ['set root', () => nav.setRoot(PageA), 2],
  ])('%s drops the pages it takes off the stack: hidden and inert at once, removed once the app is idle', async (_case, change, dropped) => {
    const idleCallbacks: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idleCallbacks.push(callback));
    try {
      await settle();
      await nav.push(PageB);
      await settle();
      const before = pages();
      await change();
      const gone = before.filter((page) => !pages().includes(page));
      expect(gone).toHaveLength(dropped);
      for (const page of gone) expect([page.isConnected, page.hidden, page.inert]).toEqual([true, true, true]);
      for (const callback of idleCallbacks.splice(0)) callback();
      await vi.waitFor(() => expect(gone.filter((page) => page.isConnected)).toEqual([]));
    } finally {
      vi.unstubAllGlobals();
    }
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

/** A root that leads to PageC and PageD, which are built ahead while idle. */
class LeadingPage extends PageA {
  static get likelyNext() {
    return [PageC, PageD];
  }
}
class PageC extends PageA {}
class PageD extends PageC {
  static get likelyNext() {
    return [PageC];
  }
  override render() {
    return html`${super.render()}<img src="/eager.png" alt="" /><img src="/lazy.png" alt="" loading="lazy" /><img src="/lazy.png" alt="" loading="lazy" />`;
  }
}
/** Sets PageC as root, as the sign-in screen does with home. */
class RootLeadingPage extends PageA {
  static get likelyNext() {
    return [asRoot(PageC)];
  }
}
customElements.define('test-page-leading', LeadingPage);
customElements.define('test-page-root-leading', RootLeadingPage);
customElements.define('test-page-c', PageC);
customElements.define('test-page-d', PageD);

describe('screens built ahead', () => {
  /** Built and waiting after the stack, out of the accessibility tree and, once rendered, of the tab order. */
  const waiting = () => [...nav.querySelectorAll<HTMLElement>(':scope > .ui-page-ahead[nav-ahead][aria-hidden="true"]')];
  const ready = async () => {
    await settle();
    await nav.whenPrepared();
  };

  /** Each decoded picture: its file, and whether it was the page's own element or a copy out of the tree. */
  const decoded: { file: string; own: boolean }[] = [];

  beforeEach(async () => {
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => setTimeout(callback, 0));
    decoded.length = 0;
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (this: HTMLImageElement) {
      decoded.push({ file: new URL(this.src).pathname, own: this.isConnected });
      return Promise.resolve();
    });
    await settle();
    await nav.setRoot(LeadingPage);
    await ready();
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('decodes each picture file of a page built ahead once; a lazy one, which does not load out of view, through a copy', () => {
    expect(decoded).toEqual([
      { file: '/eager.png', own: true },
      { file: '/lazy.png', own: false },
    ]);
  });

  it('for the start screen, leaves lazy pictures to load when seen', async () => {
    decoded.length = 0;
    const start = new UiNav();
    start.root = LeadingPage;
    nav.after(start);
    await vi.waitFor(() => expect(start.length()).toBe(1));
    await start.whenPrepared();
    expect(decoded).toEqual([{ file: '/eager.png', own: true }]);
  });

  it('a push reveals the page built ahead where it waits: nothing moves, so the browser keeps its layout', async () => {
    const ahead = waiting()[0];
    const moves: MutationRecord[] = [];
    const observer = new MutationObserver((records) => moves.push(...records));
    observer.observe(nav, { childList: true });
    await nav.push(PageC);
    observer.disconnect();
    expect(moves).toEqual([]);
    expect(nav.getActive()).toBe(ahead);
    expect(ahead.classList.contains('ui-page') && !ahead.classList.contains('ui-page-ahead')).toBe(true);
    expect(ahead.inert || ahead.hasAttribute('nav-ahead') || ahead.hasAttribute('aria-hidden')).toBe(false);
    expect(ahead.querySelector('input')!.hasAttribute('tabindex')).toBe(false);
  });

  it('a page waits inert until it has rendered, then out of the tab order instead, so that showing it restyles nothing', async () => {
    const inertWhenAdded: boolean[] = [];
    const observer = new MutationObserver((records) => {
      for (const node of records.flatMap((record) => [...record.addedNodes])) if (node instanceof PageC) inertWhenAdded.push(node.inert);
    });
    observer.observe(nav, { childList: true });
    await nav.setRoot(PageA);
    await nav.setRoot(LeadingPage);
    await ready();
    observer.disconnect();
    expect(inertWhenAdded).toEqual([true, true]);
    expect(waiting().map((page) => [page.inert, page.querySelector('input')!.tabIndex])).toEqual([
      [false, -1],
      [false, -1],
    ]);
  });

  it('with reduced motion a push is done in one go: an observer sees the covered page already hidden', async () => {
    const [root] = pages();
    const seen: boolean[] = [];
    const observer = new MutationObserver(() => seen.push(root.hidden));
    observer.observe(root, { attributes: true });
    await nav.push(PageB);
    observer.disconnect();
    expect(seen).toEqual([true]);
  });

  it('a page pushed without being built ahead goes on top of the stack, before the pages that wait', async () => {
    await nav.push(PageB);
    const [root, top] = pages();
    expect(top).toBeInstanceOf(PageB);
    expect(root.nextElementSibling).toBe(top);
    expect(waiting().every((page) => top.compareDocumentPosition(page) & Node.DOCUMENT_POSITION_FOLLOWING)).toBe(true);
  });

  it('builds and renders what the top page leads to, outside the stack', () => {
    expect(waiting().map((page) => page.constructor)).toEqual([PageC, PageD]);
    expect(waiting().every((page) => page.querySelector('h1')?.textContent === 'A')).toBe(true);
    expect(pages()).toHaveLength(1);
  });

  it('hands a page built ahead to whoever asks for its type, once, as a page like any other', () => {
    const [ahead] = waiting();
    expect(nav.takePrepared(PageC)).toBe(ahead);
    expect(ahead.inert || ahead.hasAttribute('nav-ahead') || ahead.classList.contains('ui-page-ahead')).toBe(false);
    expect(ahead.querySelector('input')!.hasAttribute('tabindex')).toBe(false);
    expect(nav.takePrepared(PageC)).toBeUndefined();
    expect(nav.takePrepared(PageA)).toBeUndefined();
  });

  it('a push shows the page built ahead instead of making another', async () => {
    const [ahead] = waiting();
    await nav.push(PageC);
    expect(nav.getActive()).toBe(ahead);
    expect(pages()).toEqual([pages()[0], ahead]);
    await settle();
    expect(headerButton(ahead)).toBe('Back');
  });

  it('set root of a page built ahead shows Menu, and drops what the old top led to', async () => {
    const ahead = waiting()[1];
    await nav.setRoot(PageD);
    await ready();
    expect(pages()).toEqual([ahead]);
    expect(headerButton(ahead)).toBe('Menu');
    // PageD leads to PageC only: the PageC built for the old root is kept, nothing else.
    expect(waiting().map((page) => page.constructor)).toEqual([PageC]);
  });

  it.each([
    ['set root', 'Menu', () => nav.setRoot(PageC)],
    ['push', 'Back', () => nav.push(PageC)],
  ])('a page the top page sets as root is built as the root, with Menu; a %s of it shows %s', async (_case, button, change) => {
    await nav.setRoot(RootLeadingPage);
    await ready();
    const [ahead] = waiting();
    expect([ahead.constructor, ahead.hasAttribute('nav-root'), headerButton(ahead)]).toEqual([PageC, true, 'Menu']);
    await change();
    await settle();
    expect(nav.getActive()).toBe(ahead);
    expect(headerButton(ahead)).toBe(button);
  });

  it('covered by an overlay, only the top page goes inert, also one that comes to the top meanwhile', async () => {
    const [root] = pages();
    const inert = (elements: HTMLElement[]) => elements.map((element) => element.inert);
    nav.cover(true);
    expect(inert([nav, root, ...waiting()])).toEqual([false, true, false, false]);
    await nav.push(PageC);
    expect(inert(pages())).toEqual([true, true]);
    await nav.pop();
    expect(inert(pages())).toEqual([true]);
    await nav.setRoot(PageD);
    await nav.push(PageB);
    expect(inert(pages())).toEqual([true, true]);
    nav.cover(false);
    expect(inert(pages())).toEqual([true, false]);
  });

  it('does not build a second page of a type already on the stack', async () => {
    await nav.push(PageC);
    await nav.push(PageD);
    await ready();
    // PageD leads to PageC, which is below it.
    expect(waiting()).toEqual([]);
    expect(pages().filter((page) => page.constructor === PageC)).toHaveLength(1);
  });
});
