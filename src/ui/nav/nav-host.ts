import type { NavController } from './nav-controller.ts';
import { resolvePage, type PageRef } from './page-ref.ts';

const DURATION_MS = 220;

/**
 * `<ui-nav>`: the navigation host. Pages are its children; only the top one is visible, those below stay in
 * the DOM, hidden and inert, so going back shows them as they were left. The root page carries the
 * attribute `nav-root`. One transition at a time (`aria-busy` while it runs): a call made meanwhile is
 * ignored, so a double tap cannot push twice. There is no swipe-back gesture.
 *
 * Property `root`: the page type set as root when the host first connects.
 * Fires `ui-nav-change` after every change of the stack.
 */
export class UiNav extends HTMLElement implements NavController {
  root: PageRef | undefined;
  private readonly stack: HTMLElement[] = [];
  private busy = false;

  connectedCallback(): void {
    if (this.root && this.stack.length === 0) void this.setRoot(this.root);
  }

  push(page: PageRef): Promise<boolean> {
    return this.transition(async () => {
      const entering = new (await resolvePage(page))();
      const leaving = this.stack.at(-1);
      if (leaving) leaving.inert = true;
      this.stack.push(entering);
      this.append(entering);
      await animate(entering, 'enter');
      if (leaving) leaving.hidden = true;
    });
  }

  setRoot(page: PageRef): Promise<boolean> {
    return this.transition(async () => {
      const entering = new (await resolvePage(page))();
      entering.setAttribute('nav-root', '');
      const leaving = this.stack.splice(0);
      this.stack.push(entering);
      this.append(entering);
      for (const old of leaving) old.remove();
    });
  }

  pop(): Promise<boolean> {
    if (!this.canGoBack()) return Promise.resolve(false);
    return this.transition(async () => {
      const leaving = this.stack.pop()!;
      const entering = this.stack.at(-1)!;
      leaving.inert = true;
      entering.hidden = false;
      await animate(leaving, 'leave');
      leaving.remove();
      entering.inert = false;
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
    this.dispatchEvent(new Event('ui-nav-change', { bubbles: true }));
    return true;
  }
}

function animate(page: HTMLElement, direction: 'enter' | 'leave'): Promise<unknown> {
  const reduced = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? true;
  if (reduced || typeof page.animate !== 'function') return Promise.resolve();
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
