import { hidePopover, showPopover } from './overlay-stack.ts';

export interface ToastOptions {
  message: string;
  /** Milliseconds until the toast closes itself. */
  duration: number;
  position?: 'top' | 'middle' | 'bottom';
  /** The language of the message, where it is not the document's. */
  lang?: string;
}

/** A short message above everything, announced as a status; it never takes focus or blocks taps. */
export class Toast {
  private readonly element = document.createElement('div');
  private readonly handlers: (() => void)[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private state: 'new' | 'shown' | 'closed' = 'new';

  constructor(private readonly options: ToastOptions) {
    this.element.className = `ui-toast ui-toast--${options.position ?? 'bottom'}`;
    this.element.setAttribute('role', 'status');
    this.element.textContent = options.message;
    if (options.lang) this.element.lang = options.lang;
  }

  onDidDismiss(handler: () => void): void {
    this.handlers.push(handler);
  }

  async present(): Promise<void> {
    if (this.state !== 'new') return;
    this.state = 'shown';
    document.body.append(this.element);
    showPopover(this.element);
    this.timer = setTimeout(() => void this.dismiss(), this.options.duration);
  }

  async dismiss(): Promise<void> {
    if (this.state !== 'shown') return;
    this.state = 'closed';
    clearTimeout(this.timer);
    hidePopover(this.element);
    this.element.remove();
    for (const handler of this.handlers) handler();
  }
}

export class ToastController {
  create(options: ToastOptions): Toast {
    return new Toast(options);
  }
}
