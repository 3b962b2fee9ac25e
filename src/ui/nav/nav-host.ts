import type { NavController } from './nav-controller.ts';
import { resolvePage, type Lead, type PageConstructor, type PageRef } from './page-ref.ts';
import { idle } from '../platform/idle.ts';
import { holdTabStops } from './tab-stops.ts';

const DURATION_MS = 220;

/**
 * `<ui-nav>`: the navigation host. Pages are its children; only the top one is visible, those below stay in
 * the DOM, hidden and inert, so going back shows them as they were left. The root page carries the
 * attribute `nav-root`. One transition at a time (`aria-busy` while it runs): a call made meanwhile is
 * ignored, so a double tap cannot push twice. There is no swipe-back gesture.
 *
 * A page class may list, in a static `likelyNext`, the screens it most often leads to; `asRoot(page)` marks one it
 * sets as root, which is then built as the root (its header shows Menu at once). While the app is
 * idle the host builds a fresh instance of each and lays it out where it will show: after the stack, below
 * it, transparent, hidden from assistive technology and out of the tab order (`nav-ahead`, class
 * `ui-page-ahead` in place of `ui-page`, so `ui-nav > .ui-page` stays the stack). Pushing one of them then
 * only reveals it: the page is not moved, so the browser keeps its style and layout, and the frame that
 * shows it mostly composites. After every change the host drops those the new top page does not lead to and
 * builds the others. Pages taken off the stack are hidden at once and removed while idle (see `drop`).
 *
 * Property `root`: the page type set as root when the host first connects.
 * Fires `ui-nav-change` after every change of the stack.
 */
export class UiNav extends HTMLElement implements NavController {
  root: PageRef | undefined;
  private readonly stack: HTMLElement[] = [];
  private readonly prepared = new Map<PageConstructor, HTMLElement>();
  /** What gives each page built ahead its tab stops back. */
  private readonly tabStops = new WeakMap<HTMLElement, () => void>();
  private busy = false;
  /** Whether an overlay covers the host (see `cover`). */
  private covered = false;
  /** Changes of the stack so far: the first sets the start screen, every later one is the user's doing. */
  private changes = 0;
  private preparing: Promise<void> = Promise.resolve();

  connectedCallback(): void {
    if (this.root && this.stack.length === 0) void this.setRoot(this.root);
  }

  push(page: PageRef): Promise<boolean> {
    return this.transition(async () => {
      const Page = await resolvePage(page);
      const leaving = this.stack.at(-1);
      if (leaving) leaving.inert = true;
      const entering = this.enter(Page, leaving, { root: false });
      const motion = animate(entering, 'enter');
      if (motion) await motion;
      if (leaving) leaving.hidden = true;
    });
  }

  setRoot(page: PageRef): Promise<boolean> {
    return this.transition(async () => {
      letGoOfFocus(this.stack);
      const Page = await resolvePage(page);
      const leaving = this.stack.splice(0);
      this.enter(Page, leaving.at(-1), { root: true });
      drop(leaving);
    });
  }

  /** Resolves once the screens the top page leads to are built (or could not be). */
  whenPrepared(): Promise<void> {
    return this.preparing;
  }

  /**
   * Hands out the page of that type built ahead, if there is one: a push takes it, and so may a dialog made
   * from a page class that the top page names in `likelyNext`.
   */
  takePrepared(Page: PageConstructor): HTMLElement | undefined {
    const page = this.prepared.get(Page);
    if (!page) return undefined;
    this.prepared.delete(Page);
    page.removeAttribute('nav-ahead');
    page.removeAttribute('aria-hidden');
    page.inert = false;
    this.tabStops.get(page)?.();
    page.classList.replace('ui-page-ahead', 'ui-page');
    return page;
  }

  /**
   * Puts a page of that type on top of the stack: the one built ahead when there is one, else a new one. A page
   * built ahead already follows every page of the stack, so it stays where it is.
   */
  private enter(Page: PageConstructor, after: HTMLElement | undefined, { root }: { root: boolean }): HTMLElement {
    const ahead = this.takePrepared(Page);
    const entering = ahead ?? new Page();
    if (!ahead) {
      if (after) after.after(entering);
      else this.prepend(entering);
    }
    if (entering.hasAttribute('nav-root') !== root) {
      entering.toggleAttribute('nav-root', root);
      // A page built ahead for the other place drew the other button in its header (Menu or Back).
      if (ahead) for (const button of entering.querySelectorAll('ui-nav-button')) button.requestUpdate();
    }
    entering.inert = this.covered;
    this.stack.push(entering);
    return entering;
  }

  /** Builds, one per idle moment, what the top page leads to; drops what it no longer leads to. */
  private prepareNext(): void {
    const top = this.stack.at(-1);
    const leads = (top?.constructor as { likelyNext?: readonly Lead[] } | undefined)?.likelyNext ?? [];
    const wanted = leads.map((lead) => ('root' in lead ? { page: lead.root, root: true } : { page: lead, root: false }));
    this.preparing = this.preparing.then(() => this.prepare(top, wanted)).catch((error: unknown) => console.warn('Preparing screens failed', error));
  }

  private async prepare(top: HTMLElement | undefined, wanted: readonly { page: PageRef; root: boolean }[]): Promise<void> {
    await idle();
    const resolved = await Promise.all(wanted.map(({ page, root }) => resolvePage(page).then((Page) => ({ Page, root }), () => undefined)));
    const leads = resolved.filter((lead) => lead !== undefined);
    for (const [Page, element] of this.prepared) {
      if (leads.some((lead) => lead.Page === Page && lead.root === element.hasAttribute('nav-root'))) continue;
      element.remove();
      this.prepared.delete(Page);
    }
    for (const { Page, root } of leads) {
      if (this.prepared.has(Page) || this.stack.some((page) => page.constructor === Page)) continue;
      await idle();
      if (top !== this.stack.at(-1)) return; // the stack moved on: its own change prepares what it needs
      const element = new Page();
      element.toggleAttribute('nav-root', root);
      element.setAttribute('nav-ahead', '');
      element.setAttribute('aria-hidden', 'true');
      element.inert = true;
      this.append(element);
      element.classList.replace('ui-page', 'ui-page-ahead');
      this.prepared.set(Page, element);
      await (element as { updateComplete?: Promise<unknown> }).updateComplete;
      preloadPictures(element, { lazyToo: this.changes > 1 });
      await idle();
      if (this.prepared.get(Page) === element) this.keepFromKeyboard(element);
    }
  }

  /**
   * Once a page built ahead has rendered all of it, its tab stops are held instead of the page being inert:
   * lifting `inert` restyles every element of the page, which would then happen in the tap that shows it.
   * Lifting it here restyles the page while the app is idle.
   */
  private keepFromKeyboard(page: HTMLElement): void {
    this.tabStops.set(page, holdTabStops(page));
    page.inert = false;
  }

  pop(): Promise<boolean> {
    if (!this.canGoBack()) return Promise.resolve(false);
    return this.transition(async () => {
      const leaving = this.stack.pop()!;
      letGoOfFocus([leaving]);
      const entering = this.stack.at(-1)!;
      leaving.inert = true;
      entering.hidden = false;
      const motion = animate(leaving, 'leave');
      if (motion) await motion;
      drop([leaving]);
      entering.inert = this.covered;
    });
  }

  /**
   * While an overlay is open, the top page is inert, whichever page comes to the top meanwhile. The pages below
   * it are inert already and those built ahead are out of reach; making the whole host inert would restyle
   * all of them, on opening and again on closing.
   */
  cover(covered: boolean): void {
    this.covered = covered;
    const top = this.stack.at(-1);
    if (top) top.inert = covered;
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

  private async transition(change: () => Promise<void>): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    this.setAttribute('aria-busy', 'true');
    try {
      await change();
    } catch (error) {
      // A screen whose module failed to load: the stack stays as it was and the next tap tries again.
      console.warn('Navigation failed', error);
      return false;
    } finally {
      this.busy = false;
      this.removeAttribute('aria-busy');
    }
    this.changes++;
    this.dispatchEvent(new Event('ui-nav-change', { bubbles: true }));
    this.prepareNext();
    return true;
  }
}

/**
 * Blurs the focused control when it is on a page about to be removed. Removing the focused element makes the
 * browser bring the whole document's style up to date on the spot, halfway through the change; blurred
 * before the change starts, it costs next to nothing.
 */
function letGoOfFocus(pages: readonly HTMLElement[]): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && pages.some((page) => page.contains(focused))) focused.blur();
}

/**
 * Takes pages off the stack for good. Removing a page makes the browser tear down the layout it keeps, a few
 * milliseconds a page on a slow phone, in the tap that leaves it: so they are hidden and left out of the stack
 * at once (class `ui-page-dropped`), and removed once the app is idle.
 */
function drop(pages: readonly HTMLElement[]): void {
  for (const page of pages) {
    page.hidden = true;
    page.inert = true;
    page.classList.replace('ui-page', 'ui-page-dropped');
  }
  void idle().then(() => {
    for (const page of pages) page.remove();
  });
}

/**
 * Decodes the page's pictures now, so they do not hold up the frames that reveal it. A lazy picture loads only
 * near the view (a page built ahead waits where it shows, so those of its first screenful do): with `lazyToo`
 * a copy fetches and decodes the file of each one. The start screen leaves them out, so that the start keeps
 * the network to itself. Not awaited; a failure only costs speed.
 */
function preloadPictures(page: HTMLElement, { lazyToo }: { lazyToo: boolean }): void {
  const files = new Map<string, HTMLImageElement>();
  for (const img of page.querySelectorAll('img')) {
    if (img.loading === 'lazy' && !lazyToo) continue;
    if (!files.has(img.src) || img.loading !== 'lazy') files.set(img.src, img); // one decode per file
  }
  for (const img of files.values()) {
    const source = img.loading === 'lazy' ? Object.assign(new Image(), { src: img.src }) : img;
    source.decode().catch(() => undefined);
  }
}

/**
 * The slide of a push or pop, or nothing with reduced motion. Without one the change then completes in the
 * same microtask: no observer, and no style or layout that one forces, ever sees it half done.
 */
function animate(page: HTMLElement, direction: 'enter' | 'leave'): Promise<unknown> | undefined {
  const reduced = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? true;
  if (reduced || typeof page.animate !== 'function') return undefined;
  const sign = document.documentElement.dir === 'rtl' ? -1 : 1;
  const offscreen = { transform: `translateX(${sign * 100}%)`, opacity: 0.6 };
  const onscreen = { transform: 'translateX(0)', opacity: 1 };
  const keyframes = direction === 'enter' ? [offscreen, onscreen] : [onscreen, offscreen];
  return page.animate(keyframes, { duration: DURATION_MS, easing: 'cubic-bezier(0.36, 0.66, 0.04, 1)' }).finished.catch(() => undefined);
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
