import type { OverlayStack } from './overlay-stack.ts';
import { PickerWheel, type PickerColumn } from './picker-wheel.ts';
import { openSheet } from './sheet.ts';
import './picker.css';

/** The chosen option's value of each column, by column name. */
export type PickerValue = Readonly<Record<string, string>>;

export interface PickerOptions {
  columns: readonly PickerColumn[];
  /** Where each column starts; a column without a value starts at its first option. */
  value?: PickerValue;
  /** Names the sheet for assistive technology. */
  label?: string;
}

/**
 * A sheet from the bottom with a toolbar ("Cancel" at the start, "Done" at the end) over one wheel per
 * column. Resolves with the value of every column on Done, or undefined when cancelled (Cancel, a tap on
 * the backdrop, Escape or the back button).
 */
export class PickerController {
  constructor(private readonly stack: OverlayStack) {}

  open({ columns, value = {}, label }: PickerOptions): Promise<PickerValue | undefined> {
    return openSheet<PickerValue>(this.stack, { className: 'ui-picker', label }, (sheet, finish) => {
      const wheels = columns.map((column) => new PickerWheel(column, value[column.name]));
      const done = () =>
        finish(Object.fromEntries(columns.map((column, index) => [column.name, wheels[index].value])));

      const toolbar = document.createElement('div');
      toolbar.className = 'ui-picker__toolbar';
      toolbar.append(
        toolbarButton('Cancel', 'ui-picker__cancel', () => finish(undefined)),
        toolbarButton('Done', 'ui-picker__done', done),
      );
      const wheelArea = document.createElement('div');
      wheelArea.className = 'ui-picker__columns';
      wheelArea.append(...wheels.map((wheel) => wheel.element));
      const panel = document.createElement('div');
      panel.className = 'ui-picker__panel';
      // The layer's own words and the wheels' month names are English.
      panel.lang = 'en';
      panel.append(toolbar, wheelArea);
      sheet.append(panel);
      return () => wheels.forEach((wheel) => wheel.settle());
    });
  }
}

function toolbarButton(text: string, className: string, onClick: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = `ui-picker__button ${className}`;
  button.textContent = text;
  button.addEventListener('click', onClick);
  return button;
}
