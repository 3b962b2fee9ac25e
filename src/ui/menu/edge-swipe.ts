import type { MenuSide } from './menu-side.ts';

const EDGE_PX = 24;
const SWIPE_PX = 40;

export interface EdgeSwipeOptions {
  /** The screen edge a swipe must start at, or undefined when no swipe may start. */
  edge(): MenuSide | undefined;
  onSwipe(): void;
}

/**
 * Recognises a swipe that starts at one edge of the screen and moves inward, more across than along it.
 * Touches are followed through touch events: when the browser takes a pan over (a sideways strip under the
 * finger) it cancels the pointer but keeps reporting the touch. Mouse and pen go through pointer events.
 */
export class EdgeSwipe {
  private start: { x: number; y: number; edge: MenuSide } | undefined;

  constructor(
    private readonly doc: Document,
    private readonly options: EdgeSwipeOptions,
  ) {
    const reset = () => (this.start = undefined);
    doc.addEventListener('pointerdown', (event) => event.pointerType !== 'touch' && this.begin(event));
    doc.addEventListener('pointermove', (event) => event.pointerType !== 'touch' && this.move(event));
    doc.addEventListener('pointerup', reset);
    doc.addEventListener('pointercancel', (event) => event.pointerType !== 'touch' && reset());
    doc.addEventListener(
      'touchstart',
      (event) => (event.touches.length === 1 ? this.begin(event.touches[0]) : reset()),
      { passive: true },
    );
    doc.addEventListener('touchmove', (event) => event.touches.length === 1 && this.move(event.touches[0]), {
      passive: true,
    });
    doc.addEventListener('touchend', reset);
    doc.addEventListener('touchcancel', reset);
  }

  private begin({ clientX: x, clientY: y }: { clientX: number; clientY: number }): void {
    const edge = this.options.edge();
    const width = this.doc.documentElement.clientWidth;
    const atEdge = edge === 'left' ? x <= EDGE_PX : edge === 'right' && x >= width - EDGE_PX;
    this.start = atEdge ? { x, y, edge: edge! } : undefined;
  }

  private move({ clientX: x, clientY: y }: { clientX: number; clientY: number }): void {
    const start = this.start;
    if (!start) return;
    const inward = start.edge === 'left' ? x - start.x : start.x - x;
    if (Math.abs(y - start.y) > inward) return;
    if (inward >= SWIPE_PX) {
      this.start = undefined;
      this.options.onSwipe();
    }
  }
}
