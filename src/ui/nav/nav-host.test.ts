/*
 * Checks the navigation host against a real DOM, with two small Lit pages and a shell that
 * supplies the nav and a stubbed menu through context. Before each test a fresh nav is connected
 * with one root page, whose placement is asynchronous, so tests wait for `settle` before reading
 * the stack. The first and last groups run with reduced motion, where a change ends without a
 * slide. The middle group turns motion on and replaces `animate` with slides the test ends by
 * hand, which lets it look at the stack halfway through a change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContextProvider } from '@lit/context';
import { LitElement, html } from 'lit';
import { UiNav } from './nav-host.ts';
import { lazyPage, type PageLoadFailure, type PageName, type PageRegistry } from './page-ref.ts';
import { headerBar } from './header-bar.ts';
import { menuCtrlContext, navCtrlContext } from '../di/contexts.ts';
import type { MenuController } from '../menu/menu-controller.ts';

/**
 * Renders into itself rather than a shadow root, so `querySelector` on the page reaches its header
 * button, heading and input. The input is there to hold state that a rebuilt page would lose.
 */
class PageA extends LitElement {
  override createRenderRoot() {
    return this;
  }
  override render() {
    return html`${headerBar({ title: 'A' })}<input aria-label="typed" />`;
  }
}
/**
 * Inherits `render`, so its title is also "A"; tests tell the two types apart by constructor, not
 * by text.
 */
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
  // Answers true to the reduced-motion query, so `slide` returns before it calls `animate` and a
  // change resolves without anyone finishing an animation.
  window.matchMedia = ((query: string) => ({
    matches: query.includes('reduce'),
  })) as typeof window.matchMedia;
  const shell = new Shell();
  nav = new UiNav();
  menu = { toggle: vi.fn() };
  // Both providers must listen before the nav is attached: the header button asks for its contexts
  // when it connects, and these two are consumed without a subscription.
  new ContextProvider(shell, { context: navCtrlContext, initialValue: nav });
  new ContextProvider(shell, { context: menuCtrlContext, initialValue: menu as unknown as MenuController });
  // Set before the nav is attached, because `connectedCallback` reads `root` at that moment and
  // places nothing when it is undefined.
  nav.root = PageA;
  document.body.append(shell);
  shell.append(nav);
});

afterEach(() => document.body.replaceChildren());

/**
 * Direct children in DOM order, which is stack order: root first, top last.
 */
const pages = () => [...nav.querySelectorAll<HTMLElement>(':scope > .ui-page')];
/**
 * The root arrives through an asynchronous change, so wait first for a non-empty stack, then for
 * the pages on it to render; before that a page may have no header to query.
 */
const settle = async () => {
  await vi.waitFor(() => expect(nav.length()).toBeGreaterThan(0));
  await Promise.all(pages().map((page) => (page as LitElement).updateComplete));
};
const headerButton = (page: HTMLElement) =>
  page.querySelector('ui-nav-button button')!.getAttribute('aria-label');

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
    // A typed value lives on the element and not in the template, so finding it after the pop
    // shows that the same page was kept and not rendered anew.
    root.querySelector('input')!.value = 'kept';
    expect(await nav.push(PageB)).toBe(true);
    await settle();
    const top = pages()[1];
    expect(root.hidden && root.inert).toBe(true);
    expect(top.hidden || top.inert).toBe(false);
    expect(headerButton(top)).toBe('Back');

    (top.querySelector('ui-nav-button button') as HTMLButtonElement).click();
    // The click handler discards the promise of `pop`, so the test has to poll for the result.
    await vi.waitFor(() => expect(nav.length()).toBe(1));
    expect(pages()).toEqual([root]);
    expect(root.hidden || root.inert).toBe(false);
    expect(root.querySelector('input')!.value).toBe('kept');
  });

  // The last column is how many of the two pages, PageA and PageB, leave: pop drops PageB, while
  // set root drops both, even though the new root is a PageA too. The calls are wrapped in
  // functions because `nav` is not assigned yet when this table is built.
  it.each([
    ['pop', () => nav.pop(), 1],
    ['set root', () => nav.setRoot(PageA), 2],
  ])('%s removes the pages it takes off the stack at once', async (_case, change, dropped) => {
    await settle();
    await nav.push(PageB);
    await settle();
    const before = pages();
    await change();
    const gone = before.filter((page) => !pages().includes(page));
    expect(gone).toHaveLength(dropped);
    expect(gone.filter((page) => page.isConnected)).toEqual([]);
    expect(nav.children).toHaveLength(1);
  });

  it('with reduced motion a push is done in one go: an observer sees the covered page already hidden', async () => {
    await settle();
    const [root] = pages();
    const seen: boolean[] = [];
    // Observer callbacks run as a microtask, before the next paint. One entry, already true, means
    // the covered page was hidden once and without waiting for an animation.
    const observer = new MutationObserver(() => seen.push(root.hidden));
    observer.observe(root, { attributes: true, attributeFilter: ['hidden'] });
    await nav.push(PageB);
    observer.disconnect();
    expect(seen).toEqual([true]);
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
    // The loader's promise stays pending until `release` is called, which holds the first push in
    // its loading phase.
    const slow = lazyPage('PageB', () => new Promise((resolve) => (release = () => resolve({ PageB }))));
    const first = nav.push(slow);
    // Refused at once, since the first push set the loading flag synchronously; it is not queued
    // for later.
    const second = nav.push(PageB);
    expect(await second).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(pages().map((page) => page.constructor)).toEqual([PageA, PageB]);
  });

  it('a page whose module fails to load leaves the stack as it was, is reported, and can be tried again', async () => {
    await settle();
    let attempts = 0;
    // Fails on the first call and succeeds on the second, so the retry passes only if the failed
    // load is not remembered by the same lazy page.
    const flaky = lazyPage('PageB', async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('chunk failed');
      return { PageB };
    });
    const reported: PageLoadFailure[] = [];
    const report = (event: CustomEvent<PageLoadFailure>) => reported.push(event.detail);
    document.addEventListener('ui-page-load-error', report);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await nav.push(flaky)).toBe(false);
    expect(pages()).toHaveLength(1);
    expect(reported.map(({ page, error }) => [page, String(error)])).toEqual([
      [flaky, 'Error: chunk failed'],
    ]);
    expect(await nav.push(flaky)).toBe(true);
    expect(pages()).toHaveLength(2);
    // Still one report: the successful second push adds none.
    expect(reported).toHaveLength(1);
    document.removeEventListener('ui-page-load-error', report);
  });

  it('set pages puts a whole stack in place at once: the root with Menu, the top with Back, the others hidden and inert', async () => {
    await settle();
    const [start] = pages();
    // `title` is a standard element property, so the props assigned to the middle page can be read
    // straight back from it.
    const entries = [{ page: PageB }, { page: PageA, props: { title: 'opened for' } }, { page: PageB }];
    expect(await nav.setPages(entries)).toBe(true);
    await settle();
    const [root, middle, top] = pages();
    expect(pages().map((page) => page.constructor)).toEqual([PageB, PageA, PageB]);
    expect(middle.title).toBe('opened for');
    expect(nav.getPages()).toEqual(entries);
    expect(start.isConnected).toBe(false);
    expect([headerButton(root), headerButton(top)]).toEqual(['Menu', 'Back']);
    // `&&` demands both flags on the covered pages; `||` giving false demands neither on the top
    // one.
    expect([root.hidden && root.inert, middle.hidden && middle.inert, top.hidden || top.inert]).toEqual([
      true,
      true,
      false,
    ]);
    expect(await nav.pop()).toBe(true);
    expect(nav.getActive()).toBe(middle);
  });

  it('opens a page named in its registry, eager or lazy; an unknown name leaves the stack as it was', async () => {
    // Set after the nav is connected, which is soon enough: the root is given as a class and only
    // the named pushes need the registry. The cast is there because these names are not in the
    // typed registry.
    nav.pages = { PageB, LazyA: lazyPage('PageA', async () => ({ PageA })) } as unknown as PageRegistry;
    await settle();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await nav.push('PageB' as PageName)).toBe(true);
    expect(await nav.push('LazyA' as PageName)).toBe(true);
    expect(await nav.push('Missing' as PageName)).toBe(false);
    expect(pages().map((page) => page.constructor)).toEqual([PageA, PageB, PageA]);
  });
});

describe('during a slide', () => {
  /** Slides run until `finish` (the next change's, or the test's): `page.animate` as the browser gives it. */
  const slides: { finish: () => void }[] = [];

  // Runs after the file-wide `beforeEach`, so its `matchMedia` replaces the earlier one. Here the
  // reduced-motion query is answered with false and slides do run.
  beforeEach(async () => {
    window.matchMedia = ((query: string) => ({
      matches: !query.includes('reduce'),
    })) as typeof window.matchMedia;
    slides.length = 0;
    vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(() => {
      let finish!: () => void;
      // `finished` resolves only through `finish`, so a push or pop stays pending until the test,
      // or a following change, ends its slide.
      const finished = new Promise<void>((resolve) => (finish = resolve));
      const slide = { finished, finish };
      slides.push(slide);
      return slide as unknown as Animation;
    });
    await settle();
  });

  afterEach(() => vi.restoreAllMocks());

  it('the stack has changed as the slide begins, and says so', async () => {
    const changes: number[] = [];
    nav.addEventListener('ui-nav-change', () => changes.push(nav.length()));
    const pushing = nav.push(PageB);
    await vi.waitFor(() => expect(slides).toHaveLength(1));
    // The slide is still open here, yet the event has fired with both pages counted: listeners
    // need not wait for the animation.
    expect(changes).toEqual([2]);
    expect(nav.getActive()).toBeInstanceOf(PageB);
    slides[0].finish();
    expect(await pushing).toBe(true);
  });

  it('Back pressed while a push slides in ends that slide at once and pops the page', async () => {
    const [root] = pages();
    const pushing = nav.push(PageB);
    await vi.waitFor(() => expect(slides).toHaveLength(1));
    const popping = nav.pop();
    // The test never finishes the first slide itself. The pop does so, then waits for the push to
    // complete before it takes the page off, which is why a second slide appears.
    expect(await pushing).toBe(true);
    await vi.waitFor(() => expect(slides).toHaveLength(2));
    // The stack is already down to the root, while the leaving page stays in the DOM until its
    // slide ends.
    expect([nav.length(), nav.getActive()]).toEqual([1, root]);
    slides[1].finish();
    expect(await popping).toBe(true);
    expect(nav.children).toHaveLength(1);
  });

  it('a tap on the page a pop uncovers reaches it: the page leaving is inert', async () => {
    const pushing = nav.push(PageB);
    await vi.waitFor(() => expect(slides).toHaveLength(1));
    slides[0].finish();
    await pushing;
    const [root, top] = pages();
    const popping = nav.pop();
    await vi.waitFor(() => expect(slides).toHaveLength(2));
    expect([top.inert, root.hidden, root.inert]).toEqual([true, false, false]);
    slides[1].finish();
    await popping;
    expect(top.isConnected).toBe(false);
  });
});

describe('focus after a change', () => {
  const titleFocused = () => document.activeElement?.textContent;

  it('stays where the page load put it on the start screen', async () => {
    await settle();
    expect(document.activeElement).toBe(document.body);
  });

  // The pop case first pushes and settles, so that there is a page to go back from.
  it.each([
    ['push', async () => void (await nav.push(PageB))],
    ['pop', async () => void (await nav.push(PageB), await settle(), await nav.pop())],
    ['set root', async () => void (await nav.setRoot(PageB))],
  ])(
    "moves to the new top page's title after a %s, so a screen reader announces it and Tab starts there",
    async (_case, change) => {
      await settle();
      await change();
      // Focus moves a frame after the page has rendered and the change's promise does not wait for
      // it, hence the polling.
      await vi.waitFor(() => expect(titleFocused()).toBe('A'));
      const title = document.activeElement as HTMLElement;
      // Both page types are titled "A", so the text alone proves little; the title must also lie
      // inside the active page. A tabindex of -1 makes a heading focusable from code without
      // adding it to the Tab order.
      expect([title.localName, title.tabIndex, nav.getActive()!.contains(title)]).toEqual(['h1', -1, true]);
    },
  );

  it('leaves focus in an overlay that covers the host', async () => {
    await settle();
    // Appended to the body, outside the nav, so making the nav inert does not touch it.
    const dialog = document.body.appendChild(document.createElement('button'));
    dialog.textContent = 'in the dialog';
    dialog.focus();
    nav.inert = true; // as the overlay stack does while one is open
    await nav.setRoot(PageB);
    await settle();
    expect(titleFocused()).toBe('in the dialog');
  });
});
