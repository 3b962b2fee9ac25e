export interface PickerOption {
  text: string;
  value: string;
}

export interface PickerColumn {
  /** The column's key in the picker's value. */
  name: string;
  /** Names the column for assistive technology. */
  label: string;
  options: readonly PickerOption[];
}

/** Options one keypress of PageUp/PageDown skips. */
const PAGE = 5;
let nextId = 0;

/**
 * One wheel of the picker: a focusable listbox whose options scroll under the selection band.
 * Touch and the mouse wheel scroll it (scroll snapping settles it on an option); a click on an option,
 * the arrow keys, PageUp/PageDown, Home and End choose directly. The selection follows the scroll
 * position through scroll events alone, so it needs no timer to settle.
 */
export class PickerWheel {
  readonly element = document.createElement('div');
  private readonly options: HTMLElement[];
  private index: number;

  constructor(
    private readonly column: PickerColumn,
    value: string | undefined,
  ) {
    const id = `ui-picker-${nextId++}`;
    this.element.className = 'ui-picker__column';
    this.element.setAttribute('role', 'listbox');
    this.element.setAttribute('aria-label', column.label);
    this.element.tabIndex = 0;
    this.options = column.options.map((option, index) => {
      const element = document.createElement('div');
      element.className = 'ui-picker__option';
      element.setAttribute('role', 'option');
      element.id = `${id}-${index}`;
      element.textContent = option.text;
      element.addEventListener('click', () => this.select(index, true));
      return element;
    });
    this.element.append(...this.options);
    this.index = Math.max(
      0,
      column.options.findIndex((option) => option.value === value),
    );
    this.mark();
    this.element.addEventListener('scroll', this.onScroll, { passive: true });
    this.element.addEventListener('keydown', this.onKeydown);
  }

  get value(): string {
    return this.column.options[this.index]?.value ?? '';
  }

  /** Brings the selected option under the band; call once the wheel is displayed. */
  settle(): void {
    this.element.scrollTop = this.index * this.rowHeight();
  }

  private rowHeight(): number {
    return this.options[0]?.offsetHeight ?? 0;
  }

  private select(index: number, scroll: boolean): void {
    this.index = Math.min(Math.max(index, 0), this.options.length - 1);
    this.mark();
    if (scroll) this.settle();
  }

  private mark(): void {
    this.options.forEach((option, index) =>
      option.setAttribute('aria-selected', String(index === this.index)),
    );
    this.element.setAttribute('aria-activedescendant', this.options[this.index]?.id ?? '');
  }

  private readonly onScroll = (): void => {
    const row = this.rowHeight();
    if (!row) return;
    const index = Math.round(this.element.scrollTop / row);
    if (index !== this.index) this.select(index, false);
  };

  private readonly onKeydown = (event: KeyboardEvent): void => {
    const steps: Record<string, number> = {
      ArrowDown: 1,
      ArrowUp: -1,
      PageDown: PAGE,
      PageUp: -PAGE,
      Home: -this.index,
      End: this.options.length - 1 - this.index,
    };
    if (!(event.key in steps)) return;
    event.preventDefault();
    this.select(this.index + steps[event.key], true);
  };
}
