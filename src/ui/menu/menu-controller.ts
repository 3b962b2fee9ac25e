import type { OverlayStack } from '../overlay/overlay-stack.ts';
import { EdgeSwipe } from './edge-swipe.ts';
import type { MenuSide } from './menu-side.ts';

export interface MenuElement extends HTMLElement {
  readonly side: MenuSide;
}

/**
 * Opens and closes the one side menu that exists at a time (registered by `<ui-menu>` itself), and opens it
 * with a swipe that starts at its own edge of the screen.
 */
export class MenuController {
  private menu: MenuElement | undefined;

  constructor(
    private readonly stack: OverlayStack,
    doc: Document = document,
  ) {
    new EdgeSwipe(doc, {
      edge: () => (this.stack.size === 0 ? this.side : undefined),
      onSwipe: () => void this.open(),
    });
  }

  register(menu: MenuElement): void {
    this.menu = menu;
  }

  unregister(menu: MenuElement): void {
    if (this.menu !== menu) return;
    this.stack.close(menu);
    this.menu = undefined;
  }

  get side(): MenuSide | undefined {
    return this.menu?.side;
  }

  isOpen(): boolean {
    return !!this.menu && this.stack.contains(this.menu);
  }

  async open(): Promise<boolean> {
    const menu = this.menu;
    if (!menu || this.isOpen()) return false;
    this.stack.open({ element: menu, dismissRequest: () => void this.close() });
    return true;
  }

  /** `returnFocus: false` when the screen behind is about to be replaced (see `OverlayStack.close`). */
  async close(options?: { returnFocus?: boolean }): Promise<boolean> {
    if (!this.menu || !this.isOpen()) return false;
    this.stack.close(this.menu, options);
    return true;
  }

  toggle(): Promise<boolean> {
    return this.isOpen() ? this.close() : this.open();
  }
}
