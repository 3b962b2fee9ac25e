/**
 * `<ui-radio-group value="2">`: a single-choice group over the `[role="radio"]` elements inside it (usually
 * `<button type="button" role="radio" value="x">`). The group owns `aria-checked` and the roving tabindex
 * of its radios; a click or the arrow keys, Home and End choose. It keeps its own value, so it works unbound;
 * set the `value` property to bind it to a field.
 *
 * Fires `ui-change` (detail: the new value) when the user chooses another radio.
 *
 * @attr value - the value it starts with, until a radio is chosen or the property is set.
 */
export class UiRadioGroup extends HTMLElement {
  private current: string | undefined;
  private readonly observer = new MutationObserver(() => this.sync());

  get value(): string {
    return this.current ?? this.getAttribute('value') ?? '';
  }

  set value(value: string) {
    this.current = value;
    this.sync();
  }

  connectedCallback(): void {
    this.setAttribute('role', 'radiogroup');
    this.addEventListener('click', this.onClick);
    this.addEventListener('keydown', this.onKeydown);
    this.observer.observe(this, { childList: true, subtree: true });
    this.sync();
  }

  disconnectedCallback(): void {
    this.removeEventListener('click', this.onClick);
    this.removeEventListener('keydown', this.onKeydown);
    this.observer.disconnect();
  }

  private radios(): HTMLElement[] {
    return [...this.querySelectorAll<HTMLElement>('[role="radio"]')].filter(
      (radio) => radio.closest('ui-radio-group') === this,
    );
  }

  private sync(): void {
    const radios = this.radios();
    const value = this.value;
    const checked = radios.find((radio) => radio.getAttribute('value') === value);
    for (const radio of radios) {
      const on = radio === checked;
      if (radio.getAttribute('aria-checked') !== String(on)) radio.setAttribute('aria-checked', String(on));
      radio.tabIndex = on || (!checked && radio === radios[0]) ? 0 : -1;
    }
  }

  private choose(radio: HTMLElement): void {
    const value = radio.getAttribute('value') ?? '';
    if (value === this.value) return;
    this.current = value;
    this.sync();
    this.dispatchEvent(new CustomEvent<string>('ui-change', { detail: value, bubbles: true }));
  }

  private readonly onClick = (event: MouseEvent): void => {
    const radio = (event.target as Element).closest<HTMLElement>('[role="radio"]');
    if (radio && this.radios().includes(radio)) this.choose(radio);
  };

  private readonly onKeydown = (event: KeyboardEvent): void => {
    const radios = this.radios();
    const index = radios.indexOf(document.activeElement as HTMLElement);
    if (index < 0) return;
    const rtl = getComputedStyle(this).direction === 'rtl';
    const steps: Record<string, number> = {
      ArrowDown: 1,
      ArrowUp: -1,
      ArrowRight: rtl ? -1 : 1,
      ArrowLeft: rtl ? 1 : -1,
    };
    let next: number | undefined;
    if (event.key in steps) next = (index + steps[event.key] + radios.length) % radios.length;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = radios.length - 1;
    if (next === undefined) return;
    event.preventDefault();
    radios[next].focus();
    this.choose(radios[next]);
  };
}

customElements.define('ui-radio-group', UiRadioGroup);

declare global {
  interface HTMLElementTagNameMap {
    'ui-radio-group': UiRadioGroup;
  }
  interface GlobalEventHandlersEventMap {
    'ui-change': CustomEvent<string>;
  }
}
