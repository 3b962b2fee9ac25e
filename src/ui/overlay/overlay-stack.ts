import './overlays.css';

/** One open overlay: a side menu, dialog, loading overlay or sheet. */
export interface OverlayEntry {
  readonly element: HTMLElement;
  /** Escape and the back button close the top entry through this; absent when it cannot be dismissed. */
  readonly dismissRequest?: () => void;
}

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * The stack of open overlays. Everything below the top overlay (the page stack and lower overlays) is inert;
 * focus moves into an opened overlay and back where it came from when it closes.
 * Fires `change` whenever an overlay opens or closes.
 */
export class OverlayStack extends EventTarget {
  private readonly entries: { entry: OverlayEntry; returnFocus: Element | null }[] = [];
  private background: HTMLElement[] = [];
  /** Where overlays are attached: inside the app root, so that their pages reach its services. */
  host: HTMLElement;

  constructor(private readonly doc: Document = document) {
    super();
    this.host = doc.body;
    doc.addEventListener('keydown', (event) => {
      if (event.key === 'Escape' && this.dismissTop()) event.preventDefault();
    });
  }

  /** The elements that go inert while any overlay is open (the page stack). */
  setBackground(elements: HTMLElement[]): void {
    this.background = elements;
    this.syncInert();
  }

  get size(): number {
    return this.entries.length;
  }

  top(): OverlayEntry | undefined {
    return this.entries.at(-1)?.entry;
  }

  contains(element: HTMLElement): boolean {
    return this.entries.some(({ entry }) => entry.element === element);
  }

  /**
   * Opens an overlay on top and focuses into it, unless `focus` is false: an overlay whose content is still
   * to come focuses itself once it is there (`focusInto`).
   */
  open(entry: OverlayEntry, { focus = true }: { focus?: boolean } = {}): void {
    if (this.contains(entry.element)) return;
    this.entries.push({ entry, returnFocus: this.doc.activeElement });
    if (!entry.element.isConnected) this.host.append(entry.element);
    showPopover(entry.element);
    // Focused while the page below is still live: focus brings style up to date, and once the page is inert
    // that restyles all of it in this task instead of in the frame that draws the overlay.
    if (focus) this.focusInto(entry.element);
    this.syncInert();
    this.dispatchEvent(new Event('change'));
  }

  /** Focuses the first control of an overlay (or the overlay itself), e.g. once its content has arrived. */
  focusInto(element: HTMLElement): void {
    const first =
      element.querySelector<HTMLElement>('[autofocus]') ?? element.querySelector<HTMLElement>(FOCUSABLE);
    if (!first && element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.tabIndex = -1;
    (first ?? element).focus({ preventScroll: true });
  }

  /**
   * Closes an overlay and focuses again what had focus before it opened, unless `returnFocus` is false: a
   * caller that is about to replace the screen behind has nothing to return to (and focusing there would
   * only restyle a screen on its way out).
   */
  close(element: HTMLElement, { returnFocus: restore = true }: { returnFocus?: boolean } = {}): void {
    const index = this.entries.findIndex(({ entry }) => entry.element === element);
    if (index < 0) return;
    const [{ returnFocus }] = this.entries.splice(index, 1);
    hidePopover(element);
    this.syncInert();
    this.dispatchEvent(new Event('change'));
    if (
      restore &&
      returnFocus instanceof HTMLElement &&
      returnFocus.isConnected &&
      !returnFocus.closest('[inert]')
    ) {
      returnFocus.focus({ preventScroll: true });
    }
  }

  /** Asks the top overlay to close; false when there is none or it cannot be dismissed. */
  dismissTop(): boolean {
    const top = this.top();
    if (!top?.dismissRequest) return false;
    top.dismissRequest();
    return true;
  }

  private syncInert(): void {
    const last = this.entries.length - 1;
    this.entries.forEach(({ entry }, index) => (entry.element.inert = index < last));
    for (const element of this.background) element.inert = last >= 0;
  }
}

export function showPopover(element: HTMLElement): void {
  if (!element.popover) element.popover = 'manual';
  if (typeof element.showPopover === 'function' && !element.matches(':popover-open')) element.showPopover();
}

export function hidePopover(element: HTMLElement): void {
  if (typeof element.hidePopover === 'function' && element.matches(':popover-open')) element.hidePopover();
}
