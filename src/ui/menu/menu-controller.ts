import type { OverlayStack } from '../overlay/overlay-stack.ts';

export type MenuSide = 'left' | 'right';

export interface MenuElement extends HTMLElement {
  readonly side: MenuSide;
}

const EDGE_PX = 24;
const SWIPE_PX = 40;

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
    this.listenForEdgeSwipe(doc);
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

  async close(): Promise<boolean> {
    if (!this.menu || !this.isOpen()) return false;
    this.stack.close(this.menu);
    return true;
  }

  toggle(): Promise<boolean> {
    return this.isOpen() ? this.close() : this.open();
  }

  private listenForEdgeSwipe(doc: Document): void {
    let start: { x: number; y: number; id: number } | undefined;
    doc.addEventListener('pointerdown', (event) => {
      const width = doc.documentElement.clientWidth;
      const atEdge = this.side === 'left' ? event.clientX <= EDGE_PX : event.clientX >= width - EDGE_PX;
      start = this.menu && this.stack.size === 0 && atEdge ? { x: event.clientX, y: event.clientY, id: event.pointerId } : undefined;
    });
    doc.addEventListener('pointermove', (event) => {
      if (!start || event.pointerId !== start.id) return;
      const inward = this.side === 'left' ? event.clientX - start.x : start.x - event.clientX;
      if (Math.abs(event.clientY - start.y) > inward) return;
      if (inward >= SWIPE_PX) {
        start = undefined;
        void this.open();
      }
    });
    const reset = () => (start = undefined);
    doc.addEventListener('pointerup', reset);
    doc.addEventListener('pointercancel', reset);
  }
}
