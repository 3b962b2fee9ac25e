import { LitElement, html } from 'lit';
import { consume } from '@lit/context';
import { mdiArrowLeft, mdiMenu } from '@mdi/js';
import { state } from 'lit/decorators.js';
import { menuCtrlContext, navCtrlContext, uiWordsContext } from '../di/contexts.ts';
import { ENGLISH_WORDS, type UiWords } from '../di/words.ts';
import type { MenuController } from '../menu/menu-controller.ts';
import type { NavController } from './nav-controller.ts';
import '../controls/icon.ts';

/**
 * `<ui-nav-button>`: the start button of a header bar. On the root page of the stack it is "Menu" and
 * toggles the side menu that exists; on a pushed page it is "Back" and pops the page. Its name is in the
 * interface language (`uiWordsContext`).
 */
export class UiNavButton extends LitElement {
  @consume({ context: navCtrlContext }) navCtrl?: NavController;
  @consume({ context: menuCtrlContext }) menuCtrl?: MenuController;
  @consume({ context: uiWordsContext, subscribe: true }) @state() words: UiWords = ENGLISH_WORDS;

  override createRenderRoot() {
    return this;
  }

  private get onRootPage(): boolean {
    return this.closest('[nav-root]') !== null;
  }

  override render() {
    return this.onRootPage
      ? html`<button
          type="button"
          class="ui-header-button"
          aria-label=${this.words.menu}
          @click=${() => void this.menuCtrl?.toggle()}
        >
          <ui-icon .path=${mdiMenu}></ui-icon>
        </button>`
      : html`<button
          type="button"
          class="ui-header-button"
          aria-label=${this.words.back}
          @click=${() => void this.navCtrl?.pop()}
        >
          <ui-icon flip-rtl .path=${mdiArrowLeft}></ui-icon>
        </button>`;
  }
}

customElements.define('ui-nav-button', UiNavButton);

declare global {
  interface HTMLElementTagNameMap {
    'ui-nav-button': UiNavButton;
  }
}
