/*
 * Checks the validators one by one through a table of values and verdicts, then a whole form built
 * by `FormBuilder`, whose validity and errors must follow each `setValue`.
 */
import { describe, expect, it } from 'vitest';
import { FormBuilder, Validators } from './forms.ts';

describe('validators', () => {
  it.each([
    [
      'required refuses only the empty text',
      Validators.required,
      [
        ['', false],
        [' ', true],
        ['x', true],
      ],
    ],
    [
      'maxLength counts characters',
      Validators.maxLength(3),
      [
        ['abc', true],
        ['abcd', false],
        ['', true],
      ],
    ],
    [
      'a text pattern is anchored at both ends',
      Validators.pattern('[a-z]+'),
      [
        ['abc', true],
        ['abc1', false],
        ['1abc', false],
        ['', true],
      ],
    ],
    [
      'a RegExp is used as given',
      Validators.pattern(/^[0-9]{2}$/),
      [
        ['12', true],
        ['123', false],
      ],
    ],
  ] as const)('%s', (_case, validator, rows) => {
    // The quoted value serves as the failure message, so that "" and " " can be told apart.
    for (const [value, valid] of rows) expect(validator(value) === null, JSON.stringify(value)).toBe(valid);
  });

  it('a form is valid only when every validator of every control passes', () => {
    const form = new FormBuilder().group({
      email: ['', [Validators.maxLength(5), Validators.pattern('[a-z@.]+'), Validators.required]],
    });
    const email = form.get('email');
    expect(form.valid).toBe(false);
    // The empty text passes `maxLength` and `pattern`, so `required` is the only error although it
    // is listed last.
    expect(email.errors).toEqual({ required: true });
    email.setValue('a@b.c');
    expect(form.valid).toBe(true);
    // Six characters exceed the limit of five but still match the pattern, so one error remains.
    email.setValue('a@b.cd');
    expect(Object.keys(email.errors ?? {})).toEqual(['maxlength']);
    expect(form.value).toEqual({ email: 'a@b.cd' });
  });
});
