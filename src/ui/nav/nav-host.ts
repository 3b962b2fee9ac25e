import type { NavController } from './nav-controller.ts';
import {
  reportLoadFailure,
  resolvePage,
  type PageConstructor,
  type PageEntry,
  type PageProps,
  type PageRef,
  type PageRegistry,
} from './page-ref.ts';
import { nextFrame } from '../platform/idle.ts';
import './page.css';

const DURATION_MS = 220;

/** Where a change may find a page of the type it shows already built (see `PagesAhead`). */
export interface PageSource {
  take(Page: PageConstructor): HTMLElement | undefined;
}

/** What runs after a change has been applied: its slide, then the clean-up that waits for it. */
type Tail = () => Promise<void>;

/**
 * `<ui-nav>`: the navigation host. The stack is its children of class `ui-page` (which the host gives them);
 * only the top one shows, those below stay in the DOM, hidden and inert, so going back shows them as they
 * were left. The root page carries the attribute `nav-root`. After every change focus moves to the new top page's title, so that a screen reader
 * announces the screen and Tab starts there.
 *
 * One change at a time. While a change waits for its page's module, further calls are ignored, so a double
 * tap cannot push twice; a call made during a slide ends the slide at once and follows it, so Back pressed
 * right after a push pops that page. `aria-busy` is set while a change runs. There is no swipe-back gesture.
 *
 * `push`, `setRoot` and `setPages` set each page's `props` on it before it shows, also on one built ahead.
 *
 * Property `root`: the page set as root when the host first connects.
 * Property `pages`: where the pages that a change names resolve.
 * Property `ahead`: where a change takes a page built ahead instead of a new one, if anywhere.
 * Fires `ui-nav-change` as soon as the stack has changed, before the slide. A page whose module does not
 * load is reported on the document (`ui-page-load-error`).
 */
export class UiNav extends HTMLElement implements NavController {
  root: PageRef | undefined;
  pages: PageRegistry | undefined;
  ahead: PageSource | undefined;
  private readonly stack: HTMLElement[] = [];
  /** What each page on the stack was asked for by. */
  private readonly entries = new WeakMap<HTMLElement, PageEntry>();
  private loading = false;
  /** Changes waiting for the one before them to end. */
  private queued = 0;
  /** The last change, until its slide and clean-up are over. */
  private last: Promise<unknown> = Promise.resolve();
  private motion: Animation | undefined;

  connectedCallback(): void {
    // The start screen leaves focus where the page load put it.
    const root = this.root;
    if (root && this.stack.length === 0)
      void this.change([root], ([Page]) => void this.place(Page, { page: root }, true));
  }

  push(page: PageRef, props?: PageProps): Promise<boolean> {
    return this.change([page], ([Page]) => {
      const leaving = this.stack.at(-1);
      const entering = this.place(Page, { page, props }, false);
      void this.focusTitle(entering);
      if (!leaving) return undefined;
      leaving.inert = true;
      return async () => {
        await this.slide(entering, 'enter');
        leaving.hidden = true;
      };
    });
  }

  setRoot(page: PageRef, props?: PageProps): Promise<boolean> {
    return this.setPages([{ page, props }]);
  }

  /**
   * Replaces the whole stack with new pages of those types, the first as root, the last on top, at once
   * (no slide): a stack put back as it was, say.
   */
  setPages(pages: readonly PageEntry[]): Promise<boolean> {
    if (pages.length === 0) return Promise.resolve(false);
    return this.change(
      pages.map(({ page }) => page),
      (Pages) => {
        const leaving = this.stack.splice(0);
        const placed = Pages.map((Page, index) => this.place(Page, pages[index], index === 0));
        for (const below of placed.slice(0, -1)) {
          below.hidden = true;
          below.inert = true;
        }
        void this.focusTitle(placed.at(-1)!);
        for (const old of leaving) old.remove();
        return undefined;
      },
    );
  }

  pop(): Promise<boolean> {
    if (!this.canGoBack()) return Promise.resolve(false);
    return this.change([], () => {
      if (!this.canGoBack()) return false; // a change that ran first left nothing to pop
      const leaving = this.stack.pop()!;
      const entering = this.stack.at(-1)!;
      leaving.inert = true; // taps go through to the page it uncovers
      entering.hidden = false;
      entering.inert = false;
      void this.focusTitle(entering);
      return async () => {
        await this.slide(leaving, 'leave');
        leaving.remove();
      };
    });
  }

  canGoBack(): boolean {
    return this.stack.length > 1;
  }

  getActive(): HTMLElement | undefined {
    return this.stack.at(-1);
  }

  length(): number {
    return this.stack.length;
  }

  /** What the pages of the stack were asked for by and opened for, root first. */
  getPages(): PageEntry[] {
    return this.stack.map((page) => this.entries.get(page)!);
  }

  /** Puts a page of that type on top of the stack: one built ahead where there is one, else a new one. */
  private place(Page: PageConstructor, entry: PageEntry, root: boolean): HTMLElement {
    const ahead = this.ahead?.take(Page);
    // Pages built ahead wait after the stack: one taken from there is already in place.
    const entering = ahead ?? this.insertOnTop(new Page());
    Object.assign(entering, entry.props);
    entering.classList.add('ui-page');
    entering.toggleAttribute('nav-root', root);
    entering.hidden = false;
    entering.inert = false;
    // Its header was drawn for a pushed page (Back); as root it shows Menu.
    if (ahead && root)
      for (const button of entering.querySelectorAll('ui-nav-button')) button.requestUpdate();
    this.stack.push(entering);
    this.entries.set(entering, entry);
    return entering;
  }

  private insertOnTop(page: HTMLElement): HTMLElement {
    const top = this.stack.at(-1);
    if (top) top.after(page);
    else this.prepend(page);
    return page;
  }

  private change(
    pages: readonly PageRef[],
    apply: (Pages: PageConstructor[]) => Tail | undefined | false,
  ): Promise<boolean> {
    if (this.loading) return Promise.resolve(false);
    this.loading = true;
    this.setAttribute('aria-busy', 'true');
    const loading = pages.map((page) =>
      resolvePage(page, this.pages).catch((error: unknown) => {
        reportLoadFailure(page, error);
        throw error;
      }),
    );
    const before = this.last;
    const done = (async () => {
      let Pages: PageConstructor[];
      try {
        Pages = await Promise.all(loading);
      } catch (error) {
        // A screen whose module failed to load: the stack stays as it was and the next tap tries again.
        console.warn('Navigation failed', error);
        return false;
      } finally {
        this.loading = false;
      }
      this.queued++;
      this.motion?.finish();
      await before;
      this.queued--;
      const tail = apply(Pages);
      if (tail === false) return false;
      this.dispatchEvent(new Event('ui-nav-change', { bubbles: true }));
      await tail?.();
      return true;
    })();
    this.last = done;
    void done.then(() => {
      if (this.last === done) this.removeAttribute('aria-busy');
    });
    return done;
  }

  /**
   * Focuses the page's title (its main heading, else its first, else the page) in the frame after the change,
   * unless the page is no longer on top or an overlay covers the host (a dialog that opened meanwhile keeps
   * the focus). Focus makes the browser bring style up to date: in the tap, that would restyle the covered
   * page, which is still inert but not yet hidden; in the frame, the change has settled and the frame does
   * that work anyway.
   */
  private async focusTitle(page: HTMLElement): Promise<void> {
    await (page as { updateComplete?: Promise<unknown> }).updateComplete;
    await nextFrame();
    if (page !== this.stack.at(-1) || this.closest('[inert]')) return;
    const title =
      page.querySelector<HTMLElement>('h1') ??
      page.querySelector<HTMLElement>('h2, h3, [role="heading"]') ??
      page;
    if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
    title.focus({ preventScroll: true });
  }

  /** The slide of a push or pop; none with reduced motion or while another change waits to follow. */
  private async slide(page: HTMLElement, direction: 'enter' | 'leave'): Promise<void> {
    const reduced = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? true;
    if (reduced || this.queued > 0 || typeof page.animate !== 'function') return;
    const sign = document.documentElement.dir === 'rtl' ? -1 : 1;
    const offscreen = { transform: `translateX(${sign * 100}%)`, opacity: 0.6 };
    const onscreen = { transform: 'translateX(0)', opacity: 1 };
    const keyframes = direction === 'enter' ? [offscreen, onscreen] : [onscreen, offscreen];
    const motion = page.animate(keyframes, {
      duration: DURATION_MS,
      easing: 'cubic-bezier(0.36, 0.66, 0.04, 1)',
    });
    this.motion = motion;
    await motion.finished.catch(() => undefined);
    if (this.motion === motion) this.motion = undefined;
  }
}

customElements.define('ui-nav', UiNav);

declare global {
  interface HTMLElementTagNameMap {
    'ui-nav': UiNav;
  }
  interface GlobalEventHandlersEventMap {
    'ui-nav-change': Event;
  }
}
