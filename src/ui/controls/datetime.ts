import { LitElement, html, nothing } from 'lit';
import { property } from 'lit/decorators.js';
import { consume } from '@lit/context';
import { mdiMenuDown } from '@mdi/js';
import { pickerCtrlContext } from '../di/contexts.ts';
import type { PickerController } from '../overlay/picker-controller.ts';
import { formatIso, parseIso, toIso } from './date-format.ts';
import { columnValues, partsFromColumns, partsOf, pickerColumns } from './datetime-columns.ts';
import './icon.ts';
import '../overlay/picker.css';

/**
 * `<ui-datetime>`: a button showing its `label` while empty and its `value` through `displayFormat` once
 * picked, then a caret. A tap opens a picker with one wheel per token of `pickerFormat` (the display format
 * when unset), starting at the value or, while empty, at the current moment; the year wheel offers the
 * current year and the five after it. `value` is ISO 8601 text: "HH:mm" for a time-only format,
 * "YYYY-MM-DD" for a date, both joined by "T" for a format with both.
 *
 * Fires `ui-change` (detail: the new value) when Done picks another value; cancelling changes nothing.
 * Its clicks never reach an enclosing clickable area.
 */
export class UiDatetime extends LitElement {
  @consume({ context: pickerCtrlContext }) pickerCtrl?: PickerController;
  @property() label = '';
  @property() displayFormat = '';
  @property() pickerFormat = '';
  @property() value = '';

  override createRenderRoot() {
    return this;
  }

  private async onClick(event: Event): Promise<void> {
    event.stopPropagation();
    const format = this.pickerFormat || this.displayFormat;
    const start = { ...partsOf(new Date()), ...parseIso(this.value) };
    const picked = await this.pickerCtrl?.open({
      label: this.label,
      columns: pickerColumns(format, new Date().getFullYear()),
      value: columnValues(start, format),
    });
    if (!picked) return;
    const value = toIso(partsFromColumns(picked, start), format);
    if (value === this.value) return;
    this.value = value;
    this.dispatchEvent(new CustomEvent<string>('ui-change', { detail: value, bubbles: true }));
  }

  override render() {
    const shown = formatIso(this.value, this.displayFormat);
    // The display format's month names are English.
    return html`<button type="button" class="ui-datetime__button" @click=${this.onClick}>
      ${shown ? nothing : html`<span class="ui-datetime__label">${this.label}</span>`}
      <bdi class="ui-datetime__value" lang="en">${shown}</bdi>
      <ui-icon class="ui-datetime__caret" .path=${mdiMenuDown}></ui-icon>
    </button>`;
  }
}

customElements.define('ui-datetime', UiDatetime);

declare global {
  interface HTMLElementTagNameMap {
    'ui-datetime': UiDatetime;
  }
}
