import { hidePopover, showPopover } from './overlay-stack.ts';

export interface ToastButton {
  text: string;
  /** Runs once the toast has closed. */
  handler?: () => void;
}

/** What a toast says; `setContent` replaces it while the toast shows, e.g. in another language. */
export interface ToastContent {
  message: string;
  /** Each button closes the toast. */
  buttons?: ToastButton[];
  /** The language of the texts, where it is not the document's. */
  lang?: string;
}

export interface ToastOptions extends ToastContent {
  /** Milliseconds until the toast closes itself; without it the toast stays until a button closes it. */
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
}

/**
 * A short message above everything, announced as a status. It never takes focus. Without buttons it lets taps
 * through; with buttons it takes them, and its buttons are reached by Tab like any other control.
 */
export class Toast {
  private readonly element = document.createElement('div');
  private readonly handlers: (() => void)[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private state: 'new' | 'shown' | 'closed' = 'new';

  constructor(private readonly options: ToastOptions) {
    this.element.className = `ui-toast ui-toast--${options.position ?? 'bottom'}`;
    this.element.setAttribute('role', 'status');
    this.setContent(options);
  }

  setContent({ message, buttons = [], lang }: ToastContent): void {
    const said = document.createElement('span');
    said.className = 'ui-toast__message';
    said.textContent = message;
    const controls = buttons.map(({ text, handler }) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'ui-toast__button';
      button.textContent = text;
      button.addEventListener('click', () => void this.dismiss().then(handler));
      return button;
    });
    this.element.replaceChildren(said, ...controls);
    this.element.classList.toggle('ui-toast--buttons', controls.length > 0);
    if (lang) this.element.lang = lang;
    else this.element.removeAttribute('lang');
  }

  onDidDismiss(handler: () => void): void {
    this.handlers.push(handler);
  }

  async present(): Promise<void> {
    if (this.state !== 'new') return;
    this.state = 'shown';
    document.body.append(this.element);
    showPopover(this.element);
    if (this.options.duration !== undefined)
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
