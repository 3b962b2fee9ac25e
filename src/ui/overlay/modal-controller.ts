import { resolvePage, type PageRef } from '../nav/page-ref.ts';
import type { OverlayStack } from './overlay-stack.ts';

/** What a page shown as a dialog receives as `viewCtrl`. */
export interface ViewController {
  dismiss(data?: unknown): Promise<void>;
}

export interface ModalPage extends HTMLElement {
  viewCtrl?: ViewController;
}

/** A dialog made from a page class: present it, and hear when it is dismissed. */
export class Modal implements ViewController {
  private readonly host = document.createElement('div');
  private readonly handlers: ((data: unknown) => void)[] = [];
  private state: 'new' | 'presenting' | 'shown' | 'dismissed' = 'new';

  constructor(
    private readonly stack: OverlayStack,
    private readonly page: PageRef,
  ) {
    this.host.className = 'ui-modal';
    this.host.setAttribute('role', 'dialog');
    this.host.setAttribute('aria-modal', 'true');
  }

  onDidDismiss(handler: (data: unknown) => void): void {
    this.handlers.push(handler);
  }

  async present(): Promise<void> {
    if (this.state !== 'new') return;
    this.state = 'presenting';
    const Page = await resolvePage(this.page);
    if (this.state !== 'presenting') return;
    const element = new Page() as ModalPage;
    element.viewCtrl = this;
    this.host.replaceChildren(element);
    this.stack.open({ element: this.host, dismissRequest: () => void this.dismiss() });
    this.state = 'shown';
  }

  async dismiss(data?: unknown): Promise<void> {
    if (this.state === 'dismissed') return;
    this.state = 'dismissed';
    this.stack.close(this.host);
    this.host.remove();
    for (const handler of this.handlers) handler(data);
  }
}

export class ModalController {
  constructor(private readonly stack: OverlayStack) {}

  create(page: PageRef): Modal {
    return new Modal(this.stack, page);
  }
}
