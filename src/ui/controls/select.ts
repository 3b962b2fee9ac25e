import { LitElement, html } from 'lit';
import { property, state } from 'lit/decorators.js';
import { ifDefined } from 'lit/directives/if-defined.js';
import { consume } from '@lit/context';
import { mdiMenuDown } from '@mdi/js';
import { actionSheetCtrlContext, uiWordsContext } from '../di/contexts.ts';
import { ENGLISH_WORDS, type UiWords } from '../di/words.ts';
import type { ActionSheetController, ActionSheetOption } from '../overlay/action-sheet-controller.ts';
import './icon.ts';
import './select.css';

/**
 * `<ui-select>`: a button showing its `label` above the chosen option's text; a tap opens an action sheet of
 * the `options` with the current one marked. Properties `label`, `options` ({text, value}[]) and `value`;
 * `options-lang` names the language of the option texts when it is not the interface language.
 *
 * Fires `ui-change` (detail: the new value) when the user picks another option; cancelling changes nothing.
 * Its clicks never reach an enclosing clickable area.
 */
export class UiSelect extends LitElement {
  @consume({ context: actionSheetCtrlContext }) actionSheetCtrl?: ActionSheetController;
  @consume({ context: uiWordsContext, subscribe: true }) @state() words: UiWords = ENGLISH_WORDS;
  @property() label = '';
  @property({ attribute: false }) options: readonly ActionSheetOption[] = [];
  @property() value = '';
  @property({ attribute: 'options-lang' }) optionsLang?: string;

  override createRenderRoot() {
    return this;
  }

  private get chosenText(): string {
    return this.options.find((option) => option.value === this.value)?.text ?? '';
  }

  private async onClick(event: Event): Promise<void> {
    event.stopPropagation();
    const chosen = await this.actionSheetCtrl?.open({
      title: this.label,
      options: this.options,
      selected: this.value,
      optionsLang: this.optionsLang,
      words: this.words,
    });
    if (chosen === undefined || chosen === this.value) return;
    this.value = chosen;
    this.dispatchEvent(new CustomEvent<string>('ui-change', { detail: chosen, bubbles: true }));
  }

  // The space between the two spans keeps the accessible name "Size Small" rather than "SizeSmall".
  override render() {
    return html`<button type="button" class="ui-select__button" @click=${this.onClick}>
      <span class="ui-select__label">${this.label}</span>
      <span class="ui-select__value" lang=${ifDefined(this.optionsLang)}
        >${this.chosenText}<ui-icon .path=${mdiMenuDown}></ui-icon
      ></span>
    </button>`;
  }
}

customElements.define('ui-select', UiSelect);

declare global {
  interface HTMLElementTagNameMap {
    'ui-select': UiSelect;
  }
}
