import {
  reportLoadFailure,
  resolvePage,
  type PageConstructor,
  type PageProps,
  type PageRef,
  type PageRegistry,
} from '../nav/page-ref.ts';
import { nextFrame } from '../platform/idle.ts';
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

  constructor(
    private readonly stack: OverlayStack,
    private readonly page: PageRef,
    private readonly pages?: PageRegistry,
    private readonly props: PageProps = {},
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
   * once the page has rendered, the dialog takes the page's heading as its name, and focus moves into it in
   * the next frame, which lays the page out anyway.
   */
  async present(): Promise<void> {
    if (this.state !== 'new') return;
    this.state = 'presenting';
    this.stack.open({ element: this.host, dismissRequest: () => void this.dismiss() }, { focus: false });
    let Page: PageConstructor;
    try {
      Page = await resolvePage(this.page, this.pages);
    } catch (error) {
      console.warn('Dialog failed to load', error);
      reportLoadFailure(this.page, error);
      return this.dismiss();
    }
    if (this.state !== 'presenting') return;
    const element = Object.assign(new Page(), this.props) as ModalPage;
    element.viewCtrl = this;
    this.host.replaceChildren(element);
    await element.updateComplete;
    if (this.state !== 'presenting') return;
    this.nameAfterHeading(element);
    this.state = 'shown';
    await nextFrame();
    if (this.state === 'shown') this.stack.focusInto(this.host);
  }

  async dismiss(data?: unknown): Promise<void> {
    if (this.state === 'dismissed') return;
    this.state = 'dismissed';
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
  /** `pages`: where the pages that a dialog names resolve. */
  constructor(
    private readonly stack: OverlayStack,
    private readonly pages?: PageRegistry,
  ) {}

  /** `props` are set on the page before it shows. */
  create(page: PageRef, props?: PageProps): Modal {
    return new Modal(this.stack, page, this.pages, props);
  }
}
