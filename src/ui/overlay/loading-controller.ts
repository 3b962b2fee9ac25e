/*
 * Builds a busy dialog once in the constructor and puts it on the overlay stack or takes it off
 * again. A flag makes repeated calls to present or dismiss harmless, and handlers run after the
 * overlay has left the stack and the document.
 */
import type { OverlayStack } from './overlay-stack.ts';

export interface LoadingOptions {
  content: string;
  /** The language of the text, where it is not the document's. */
  lang?: string;
}

/** A blocking overlay with a spinner and a text; it cannot be dismissed by Escape or the back button. */
export class Loading {
  private readonly element = document.createElement('div');
  private readonly handlers: (() => void)[] = [];
  private shown = false;

  constructor(
    private readonly stack: OverlayStack,
    options: LoadingOptions,
  ) {
    this.element.className = 'ui-loading';
    if (options.lang) this.element.lang = options.lang;
    this.element.setAttribute('role', 'alertdialog');
    this.element.setAttribute('aria-busy', 'true');
    this.element.setAttribute('aria-label', options.content);
    // There is no control inside, so the stack focuses the element itself, which needs a tabindex
    // for that.
    this.element.tabIndex = -1;
    const box = document.createElement('div');
    box.className = 'ui-loading__box';
    const spinner = document.createElement('span');
    spinner.className = 'ui-spinner';
    const text = document.createElement('span');
    text.textContent = options.content;
    box.append(spinner, text);
    this.element.append(box);
  }

  onDidDismiss(handler: () => void): void {
    this.handlers.push(handler);
  }

  async present(): Promise<void> {
    if (this.shown) return;
    this.shown = true;
    this.stack.open({ element: this.element });
  }

  async dismiss(): Promise<void> {
    // Without this check a second call would run the handlers again. They stay registered, so
    // presenting again and dismissing again does call them once more.
    if (!this.shown) return;
    this.shown = false;
    this.stack.close(this.element);
    this.element.remove();
    for (const handler of this.handlers) handler();
  }
}

export class LoadingController {
  constructor(private readonly stack: OverlayStack) {}

  create(options: LoadingOptions): Loading {
    return new Loading(this.stack, options);
  }
}
