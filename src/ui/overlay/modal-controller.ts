import { resolvePage, type PageConstructor, type PageRef } from '../nav/page-ref.ts';
import type { OverlayStack } from './overlay-stack.ts';

/** What a page shown as a dialog receives as `viewCtrl`. */
export interface ViewController {
  dismiss(data?: unknown): Promise<void>;
}

export interface ModalPage extends HTMLElement {
  viewCtrl?: ViewController;
  /** A Lit page: settles once it has rendered. */
  readonly updateComplete?: Promise<unknown>;
}

let titleCount = 0;

/** A dialog made from a page class: present it, and hear when it is dismissed. */
export class Modal implements ViewController {
  private readonly host = document.createElement('div');
  private readonly handlers: ((data: unknown) => void)[] = [];
  private state: 'new' | 'presenting' | 'shown' | 'dismissed' = 'new';
  /** Ends the wait for the dialog's first layout (see `laidOut`). */
  private stopWaitingForLayout: (() => void) | undefined;

  constructor(
    private readonly stack: OverlayStack,
    private readonly page: PageRef,
    private readonly prepared: (Page: PageConstructor) => HTMLElement | undefined = () => undefined,
  ) {
    this.host.className = 'ui-modal';
    this.host.setAttribute('role', 'dialog');
    this.host.setAttribute('aria-modal', 'true');
  }

  onDidDismiss(handler: (data: unknown) => void): void {
    this.handlers.push(handler);
  }

  /**
   * The dialog covers the screen at once, so a second tap cannot reach what is below while its page loads;
   * once the page has rendered, focus moves into it and the dialog takes the page's heading as its name.
   */
  async present(): Promise<void> {
    if (this.state !== 'new') return;
    this.state = 'presenting';
    this.stack.open({ element: this.host, dismissRequest: () => void this.dismiss() }, { focus: false });
    let Page: PageConstructor;
    try {
      Page = await resolvePage(this.page);
    } catch (error) {
      console.warn('Dialog failed to load', error);
      return this.dismiss();
    }
    if (this.state !== 'presenting') return;
    const element = (this.prepared(Page) ?? new Page()) as ModalPage;
    element.viewCtrl = this;
    this.host.replaceChildren(element);
    await element.updateComplete;
    if (this.state !== 'presenting') return;
    this.nameAfterHeading(element);
    this.state = 'shown';
    await this.laidOut();
    if (this.state === 'shown') this.stack.focusInto(this.host);
  }

  /**
   * Resolves in the frame that first lays the dialog out, or on dismissal before that. Focusing the dialog in
   * that frame finds its style and layout done; focusing it in the tap made the browser work them out on the
   * spot, before the frame.
   */
  private laidOut(): Promise<void> {
    return new Promise((resolve) => {
      const observer = new ResizeObserver(() => this.stopWaitingForLayout?.());
      this.stopWaitingForLayout = () => {
        observer.disconnect();
        this.stopWaitingForLayout = undefined;
        resolve();
      };
      observer.observe(this.host);
    });
  }

  async dismiss(data?: unknown): Promise<void> {
    if (this.state === 'dismissed') return;
    this.state = 'dismissed';
    this.stopWaitingForLayout?.();
    this.stack.close(this.host);
    this.host.remove();
    for (const handler of this.handlers) handler(data);
  }

  private nameAfterHeading(page: HTMLElement): void {
    const heading = page.querySelector<HTMLElement>('h1, h2, h3, [role="heading"]');
    if (!heading) return;
    heading.id ||= `ui-modal-title-${++titleCount}`;
    this.host.setAttribute('aria-labelledby', heading.id);
  }
}

export class ModalController {
  /** Where a dialog's page may already be built, rendered and waiting (the root navigation host). */
  prepared: (Page: PageConstructor) => HTMLElement | undefined = () => undefined;

  constructor(private readonly stack: OverlayStack) {}

  create(page: PageRef): Modal {
    return new Modal(this.stack, page, this.prepared);
  }
}
