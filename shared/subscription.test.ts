/*
 * Pins down the e-mail rule shared by the popup and the server, first as the exact pattern text
 * and then by its verdict on sample addresses. A change to the pattern therefore fails the first
 * test even when every sample still gets the same answer.
 */
import { describe, expect, it } from 'vitest';
import { EMAIL_MAX_LENGTH, EMAIL_PATTERN, EMAIL_PATTERN_SOURCE, isValidEmail } from './subscription.ts';

/** A well-formed address of the given length: "a…a@example.com". */
function addressOfLength(length: number): string {
  // The domain takes 12 characters, so a length of 70 gives 58 times 'a'. A length below 12 makes
  // repeat throw.
  const domain = '@example.com';
  return 'a'.repeat(length - domain.length) + domain;
}

describe('e-mail rule', () => {
  it('keeps the pattern exactly as the popup declares it, without flags', () => {
    expect(EMAIL_PATTERN_SOURCE).toBe(
      '^[_A-Za-z0-9-\\+]+(\\.[_A-Za-z0-9-]+)*@[A-Za-z0-9-]+(\\.[A-Za-z0-9]+)*(\\.[A-Za-z]{2,})$',
    );
    // A global or sticky flag would make test() remember its position between calls, so the same
    // address could pass once and fail the next time.
    expect(EMAIL_PATTERN.flags).toBe('');
  });

  // The first domain label may hold hyphens but middle labels may not, so 'my-shop.example.com'
  // passes and 'mail.my-shop.com' fails. Likewise a plus is allowed only before the first dot of
  // the local part. The title prints the value as JSON, which makes spaces and the newline
  // visible.
  it.each([
    ['exactly the maximum length', addressOfLength(EMAIL_MAX_LENGTH), true],
    ['one character over the maximum', addressOfLength(EMAIL_MAX_LENGTH + 1), false],
    ['a plain address', 'anna@example.com', true],
    ['plus in the first run of the local part', 'anna+news@example.com', true],
    ['plus after a dot of the local part', 'anna.b+news@example.com', false],
    ['plus in the domain', 'anna@exa+mple.com', false],
    ['underscore in the local part', 'anna_b.c_d@example.com', true],
    ['underscore in the domain', 'anna@exa_mple.com', false],
    ['hyphen in the local part', 'anna-b.c-d@example.com', true],
    ['hyphen in the first domain label', 'anna@my-shop.example.com', true],
    ['hyphen in a later domain label', 'anna@mail.my-shop.com', false],
    ['hyphen in the last domain label', 'anna@example.co-uk', false],
    ['last label of one letter', 'anna@example.c', false],
    ['last label holding a digit', 'anna@example.c0m', false],
    ['digits in a middle label', 'anna@mail.b2b.com', true],
    ['upper case everywhere', 'ANNA.B@Example.COM', true],
    ['leading space', ' anna@example.com', false],
    ['trailing space', 'anna@example.com ', false],
    ['inner space', 'an na@example.com', false],
    ['trailing newline', 'anna@example.com\n', false],
    ['leading dot', '.anna@example.com', false],
    ['trailing dot', 'anna@example.com.', false],
    ['two dots in a row in the local part', 'anna..b@example.com', false],
    ['two dots in a row in the domain', 'anna@example..com', false],
    ['domain without a dot', 'anna@localhost', false],
    ['no at sign', 'anna.example.com', false],
    ['two at signs', 'anna@b@example.com', false],
    ['empty', '', false],
  ])('%s: %j → %s', (_case, value, valid) => {
    expect(isValidEmail(value)).toBe(valid);
  });
});
