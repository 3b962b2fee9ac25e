/*
 * Narrows a parsed body of unknown shape to exactly two string fields, or to an error that names
 * the field at fault where one is. Shape is settled before content, so the pattern and the address
 * check can rely on strings.
 */
import { isValidEmail, type SubscriptionRequest } from '../shared/subscription.ts';

export type BodyField = keyof SubscriptionRequest;

export type BodyCheck =
  { ok: true; value: SubscriptionRequest } | { ok: false; error: string; field?: BodyField };

const FIELDS: readonly BodyField[] = ['email', 'source'];

// A name for where the address was given, not free text: no control characters, no room for a payload.
const SOURCE_PATTERN = /^[A-Za-z0-9_.-]{1,64}$/;

export function checkSubscribeBody(body: unknown): BodyCheck {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { ok: false, error: 'the body must be a JSON object' };
  }
  const record = body as Record<string, unknown>;
  for (const field of FIELDS) {
    if (!Object.hasOwn(record, field)) return { ok: false, error: `${field} is missing`, field };
    if (typeof record[field] !== 'string') return { ok: false, error: `${field} must be a string`, field };
  }
  // Both fields are present by now, so a differing count means extra keys: three keys against two
  // are refused, with no field named.
  if (Object.keys(record).length !== FIELDS.length) {
    return { ok: false, error: 'the body may hold only email and source' };
  }
  // A fresh object, so the parsed body itself goes no further.
  const value = { email: record.email as string, source: record.source as string };
  if (!SOURCE_PATTERN.test(value.source))
    return { ok: false, error: 'source must be 1 to 64 letters, digits, "_", "-" or "."', field: 'source' };
  if (!isValidEmail(value.email)) return { ok: false, error: 'email is not a valid address', field: 'email' };
  return { ok: true, value };
}
