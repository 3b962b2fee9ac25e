/*
 * Drives a real navigation host with the builder of pages ahead attached, and checks what waits
 * beside the stack after each change. A small table says which screens each start page leads to;
 * the builder reads it whenever the top page changes. Setup shows the first root, so building has
 * been set off before a test acts. Tests therefore wait for the expected pages, take hold of the
 * elements, and only then navigate, which lets them prove that the same element is reused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContextProvider } from '@lit/context';
import { LitElement, html } from 'lit';
import { UiNav } from './nav-host.ts';
import { PagesAhead } from './pages-ahead.ts';
import { headerBar } from './header-bar.ts';
import { menuCtrlContext, navCtrlContext } from '../di/contexts.ts';
import type { MenuController } from '../menu/menu-controller.ts';
import type { PageRef } from './page-ref.ts';

/**
 * Draws into itself rather than a shadow root, so that `querySelector` on the page finds its
 * heading and button. Without a label the heading is the tag name, for example `ahead-next`.
 */
class Screen extends LitElement {
  static override properties = { label: { attribute: false } };
  /** What the screen was opened for, if anything. */
  declare label: string | undefined;
  override createRenderRoot() {
    return this;
  }
  override render() {
    return html`${headerBar({ title: this.label ?? this.localName })}`;
  }
}
class Start extends Screen {}
class Next extends Screen {}
class Other extends Screen {}
class Last extends Screen {}
// Each page needs a class and tag of its own: an unregistered element class cannot be constructed,
// and a class can be registered only once.
customElements.define('ahead-start', Start);
customElements.define('ahead-next', Next);
customElements.define('ahead-other', Other);
customElements.define('ahead-last', Last);

/** Start leads to Next and Other, Next to Last. */
const AHEAD: Record<string, PageRef[]> = { 'ahead-start': [Next, Other], 'ahead-next': [Last] };

let nav: UiNav;

beforeEach(() => {
  window.matchMedia = ((query: string) => ({
    matches: query.includes('reduce'),
  })) as typeof window.matchMedia;
  // Idle moments come as zero-delay timers, so building goes on without waiting for the browser to
  // be idle.
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => setTimeout(callback, 0));
  const shell = document.createElement('div');
  nav = new UiNav();
  new ContextProvider(shell, { context: navCtrlContext, initialValue: nav });
  new ContextProvider(shell, {
    context: menuCtrlContext,
    initialValue: { toggle: vi.fn() } as unknown as MenuController,
  });
  // Attached before the root is set, so that it already listens when the first page is announced.
  // The table is read at each change, which lets a test alter it later.
  new PagesAhead(nav, (top) => AHEAD[top.localName] ?? []);
  nav.root = Start;
  document.body.append(shell);
  shell.append(nav);
});

afterEach(() => {
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

/** Pages waiting: after the stack, hidden and inert, not of the stack. */
const waiting = () =>
  [...nav.children].filter((page) => page.classList.contains('ui-page-ahead')) as HTMLElement[];
const stack = () => [...nav.querySelectorAll<HTMLElement>(':scope > .ui-page')];
const headerButton = (page: HTMLElement) =>
  page.querySelector('ui-nav-button button')?.getAttribute('aria-label');
/**
 * Compares classes in document order, so a missing, extra or misplaced page keeps it waiting until
 * it fails.
 */
const built = (...types: (new () => HTMLElement)[]) =>
  vi.waitFor(() => expect(waiting().map((page) => page.constructor)).toEqual(types));

describe('pages built ahead', () => {
  it('are the ones the top page leads to, rendered, after the stack, hidden and inert', async () => {
    await built(Next, Other);
    for (const page of waiting()) {
      expect([page.hidden, page.inert, page.classList.contains('ui-page')]).toEqual([true, true, false]);
      expect(page.querySelector('h1')?.textContent).toBe(page.localName);
      expect(stack()[0].compareDocumentPosition(page) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });

  it('a push shows the very page built ahead, as a page of the stack with Back; the others go at once', async () => {
    await built(Next, Other);
    // Taken before the push: a page that is taken loses `ui-page-ahead`, and `waiting` would no
    // longer find it.
    const [next, other] = waiting();
    const pushing = nav.push(Next);
    await vi.waitFor(() => expect(nav.getActive()).toBe(next));
    // Pages no longer wanted are removed before the builder waits for a paint, so this needs no
    // wait of its own.
    expect(other.isConnected).toBe(false);
    await pushing;
    expect([next.hidden, next.inert, next.classList.contains('ui-page')]).toEqual([false, false, true]);
    await vi.waitFor(() => expect(headerButton(next)).toBe('Back'));
    await built(Last);
  });

  it('a push sets what the page is opened for on the page built ahead, which draws it', async () => {
    await built(Next, Other);
    const [next] = waiting();
    expect(await nav.push(Next, { label: 'the tapped one' })).toBe(true);
    expect(nav.getActive()).toBe(next);
    await vi.waitFor(() => expect(next.querySelector('h1')?.textContent).toBe('the tapped one'));
    expect(nav.getPages().at(-1)).toEqual({ page: Next, props: { label: 'the tapped one' } });
  });

  it('set root of a page built ahead shows Menu in its header', async () => {
    await built(Next, Other);
    const [, other] = waiting();
    await nav.setRoot(Other);
    expect(stack()).toEqual([other]);
    await vi.waitFor(() => expect(headerButton(other)).toBe('Menu'));
  });

  it('a page taken while it still renders shows, and stays shown', async () => {
    let rendered!: () => void;
    const done = new Promise<boolean>((resolve) => (rendered = () => resolve(true)));
    class Slow extends Screen {
      override get updateComplete() {
        // Holds the build at its wait for rendering until the test calls `rendered`; the page is
        // already attached by then.
        return done;
      }
    }
    customElements.define('ahead-slow', Slow);
    AHEAD['ahead-start'] = [Slow];
    try {
      await nav.setRoot(Start);
      await vi.waitFor(() => expect(waiting().map((page) => page.constructor)).toEqual([Slow]));
      const [slow] = waiting();
      await nav.setRoot(Slow);
      expect(nav.getActive()).toBe(slow);
      // Lets the build go on. As the page has left the waiting map, the build must return before
      // the step that would hide it again.
      rendered();
      await done; // after the build's own wait for the same render
      expect([slow.hidden, slow.inert]).toEqual([false, false]);
    } finally {
      // The table is shared by the tests, so it is restored even when this one fails.
      AHEAD['ahead-start'] = [Next, Other];
    }
  });

  it('building for a top page stops once another has come', async () => {
    const idlePeriods: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idlePeriods.push(callback));
    await nav.setRoot(Next);
    await vi.waitFor(() => {
      // Emptied before the callbacks run, so one that asks for another idle moment gets it on the
      // next poll. A build left over from Start then sees a newer change and stops, leaving only
      // Last.
      for (const callback of idlePeriods.splice(0)) callback();
      expect(waiting().map((page) => page.constructor)).toEqual([Last]);
    });
  });
});
