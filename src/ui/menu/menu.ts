import type { MenuController, MenuElement } from './menu-controller.ts';
import type { MenuSide } from './menu-side.ts';
import './menu.css';

/**
 * `<ui-menu side="left|right">`: a side menu over the page stack. Its one child, `.ui-menu__panel`, is the
 * sliding panel with the menu's content, rendered by whoever places the menu. It registers with its controller while connected.
 *
 * Property `controller`: the MenuController that opens and closes it.
 *
 * @attr side - `left` (the default) or `right`: the edge it lies on.
 */
export class UiMenu extends HTMLElement implements MenuElement {
  controller: MenuController | undefined;

  get side(): MenuSide {
    return this.getAttribute('side') === 'right' ? 'right' : 'left';
  }

  connectedCallback(): void {
    this.popover = 'manual';
    this.setAttribute('role', 'dialog');
    this.setAttribute('aria-modal', 'true');
    // Named by whoever places it, in the interface language; English otherwise.
    if (!this.hasAttribute('aria-label')) this.setAttribute('aria-label', 'Menu');
    this.tabIndex = -1;
    this.addEventListener('click', this.onBackdropClick);
    this.controller?.register(this);
  }

  disconnectedCallback(): void {
    this.removeEventListener('click', this.onBackdropClick);
    this.controller?.unregister(this);
  }

  /** The host covers the screen behind its panel (a `.ui-menu__panel` child): a tap on it is a tap on the backdrop. */
  private readonly onBackdropClick = (event: MouseEvent): void => {
    if (event.target === this) void this.controller?.close();
  };
}

customElements.define('ui-menu', UiMenu);

declare global {
  interface HTMLElementTagNameMap {
    'ui-menu': UiMenu;
  }
}
