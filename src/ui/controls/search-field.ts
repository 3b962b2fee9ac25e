import { LitElement, html } from 'lit';
import { property } from 'lit/decorators.js';
import './search-field.css';

/**
 * `<ui-search-field placeholder="…" value="…">`: a single search input without the browser's own search
 * glyph and clear button, so the screen draws its own icon. The placeholder names the field.
 *
 * Fires `ui-input` (detail: the current text) for every input event, including the one that empties it.
 */
export class UiSearchField extends LitElement {
  @property() placeholder = '';
  @property() value = '';

  override createRenderRoot() {
    return this;
  }

  private onInput(event: Event): void {
    this.value = (event.target as HTMLInputElement).value;
    this.dispatchEvent(new CustomEvent<string>('ui-input', { detail: this.value, bubbles: true }));
  }

  override render() {
    return html`<input
      type="search"
      enterkeyhint="search"
      autocomplete="off"
      .value=${this.value}
      placeholder=${this.placeholder}
      @input=${this.onInput}
    />`;
  }
}

customElements.define('ui-search-field', UiSearchField);

declare global {
  interface HTMLElementTagNameMap {
    'ui-search-field': UiSearchField;
  }
  interface GlobalEventHandlersEventMap {
    'ui-input': CustomEvent<string>;
  }
}
