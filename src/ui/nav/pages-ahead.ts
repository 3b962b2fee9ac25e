import type { PageSource, UiNav } from './nav-host.ts';
import { resolvePage, type PageConstructor, type PageRef } from './page-ref.ts';
import { afterNextPaint, idle } from '../platform/idle.ts';

/**
 * Builds ahead the pages that the top page of a navigation host leads to in one tap (`aheadOf`, the app's
 * table), so that showing one finds it rendered and laid out. After the frame that shows a change has been
 * painted, they are built one after another in idle moments, after the stack, and wait there hidden and
 * inert (class `ui-page-ahead`, `content-visibility: hidden`, which keeps their layout): out of sight, out
 * of reach of taps, Tab, find-in-page, select-all and assistive technology. At every change of the stack,
 * the pages the new top does not lead to are removed at once.
 */
export class PagesAhead implements PageSource {
  private readonly waiting = new Map<PageRef, HTMLElement>();
  /** Counts the changes of the stack, so that the building for an earlier top stops. */
  private changes = 0;

  constructor(
    private readonly nav: UiNav,
    private readonly aheadOf: (top: HTMLElement) => readonly PageRef[],
  ) {
    nav.ahead = this;
    nav.addEventListener('ui-nav-change', () => void this.follow());
  }

  take(Page: PageConstructor): HTMLElement | undefined {
    for (const [ref, page] of this.waiting) {
      if (page.constructor !== Page) continue;
      this.waiting.delete(ref);
      page.classList.remove('ui-page-ahead');
      return page;
    }
    return undefined;
  }

  private async follow(): Promise<void> {
    const change = ++this.changes;
    const top = this.nav.getActive();
    const wanted = top ? this.aheadOf(top) : [];
    for (const [ref, page] of this.waiting) {
      if (wanted.includes(ref)) continue;
      page.remove();
      this.waiting.delete(ref);
    }
    await afterNextPaint();
    for (const ref of wanted) {
      if (this.waiting.has(ref)) continue;
      const Page = await resolvePage(ref, this.nav.pages).catch(() => undefined);
      await idle();
      if (change !== this.changes) return;
      if (Page) await this.build(ref, Page);
    }
  }

  /**
   * Rendered in one idle moment and laid out in the next, hidden in between: done in one go, a large screen
   * was one long task, which a tap in the middle of it waited for. It is laid out while only invisible, then
   * hidden again, which keeps the layout.
   */
  private async build(ref: PageRef, Page: PageConstructor): Promise<void> {
    const page = new Page();
    page.classList.add('ui-page-ahead');
    page.inert = true;
    page.hidden = true;
    this.nav.append(page);
    this.waiting.set(ref, page);
    await (page as { updateComplete?: Promise<unknown> }).updateComplete;
    await idle();
    if (this.waiting.get(ref) !== page) return; // taken by a change, or dropped, meanwhile
    page.hidden = false;
    page.getBoundingClientRect();
    page.hidden = true;
  }
}
