/**
 * Holds text form values and validates them on demand. A `FormBuilder` turns a config into a
 * `FormGroup` of `FormControl`s; the group derives its validity and value from its controls, and
 * each control runs its validators over its current text. No result is stored, so every read of
 * `errors` or `valid` reflects the latest `setValue`.
 */
export type ValidationErrors = Record<string, unknown>;
/**
 * Returns null for a valid value, otherwise an object keyed by the name of the failed rule.
 */
export type Validator = (value: string) => ValidationErrors | null;

/** Validators run in the order given; a value is valid when all of them pass. */
export const Validators = {
  required: ((value) => (value === '' ? { required: true } : null)) as Validator,
  // Counts UTF-16 code units, as `length` does, so an emoji can count as two or more. A value of
  // exactly `max` passes.
  maxLength(max: number): Validator {
    return (value) =>
      value.length > max ? { maxlength: { requiredLength: max, actualLength: value.length } } : null;
  },
  /** A text pattern is anchored at both ends; a RegExp is used as it is. An empty value passes (pair with `required`). */
  pattern(pattern: RegExp | string): Validator {
    // Anchors are added only where the text lacks them: "[a-z]+" becomes "^[a-z]+$", which refuses
    // "abc1".
    const regex =
      typeof pattern === 'string'
        ? new RegExp(`${pattern.startsWith('^') ? '' : '^'}${pattern}${pattern.endsWith('$') ? '' : '$'}`)
        : pattern;
    return (value) =>
      value === '' || regex.test(value)
        ? null
        : { pattern: { requiredPattern: regex.source, actualValue: value } };
  },
};

export class FormControl {
  constructor(
    public value: string,
    private readonly validators: Validator[] = [],
  ) {}

  setValue(value: string): void {
    this.value = value;
  }

  get errors(): ValidationErrors | null {
    // All validators run, even after one has failed, so several errors can appear together. Under
    // the same key the later validator's entry wins.
    const errors = this.validators.map((validate) => validate(this.value)).filter((error) => error !== null);
    return errors.length ? (Object.assign({}, ...errors) as ValidationErrors) : null;
  }

  get valid(): boolean {
    return this.errors === null;
  }
}

export class FormGroup<K extends string = string> {
  constructor(readonly controls: Record<K, FormControl>) {}

  /**
   * Hands out the control itself, so a `setValue` on it shows in the group at once.
   */
  get(name: K): FormControl {
    return this.controls[name];
  }

  /**
   * A group without controls counts as valid.
   */
  get valid(): boolean {
    return Object.values<FormControl>(this.controls).every((control) => control.valid);
  }

  /**
   * Includes the values of invalid controls too, so check `valid` before using them.
   */
  get value(): Record<K, string> {
    return Object.fromEntries(
      Object.entries<FormControl>(this.controls).map(([name, control]) => [name, control.value]),
    ) as Record<K, string>;
  }
}

/** `fb.group({ email: ['', [Validators.required]] })` */
export class FormBuilder {
  /**
   * A control listed without validators gets the constructor's empty list and is valid with any
   * text.
   */
  group<K extends string>(config: Record<K, [string, Validator[]?]>): FormGroup<K> {
    const controls = Object.fromEntries(
      Object.entries<[string, Validator[]?]>(config).map(([name, [initial, validators]]) => [
        name,
        new FormControl(initial, validators),
      ]),
    ) as Record<K, FormControl>;
    return new FormGroup(controls);
  }
}
