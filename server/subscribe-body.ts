import { isValidEmail, type SubscriptionRequest } from '../shared/subscription.ts';

export type BodyField = keyof SubscriptionRequest;

export type BodyCheck =
  { ok: true; value: SubscriptionRequest } | { ok: false; error: string; field?: BodyField };

const FIELDS: readonly BodyField[] = ['email', 'source'];

export function checkSubscribeBody(body: unknown): BodyCheck {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { ok: false, error: 'the body must be a JSON object' };
  }
  const record = body as Record<string, unknown>;
  for (const field of FIELDS) {
    if (!Object.hasOwn(record, field)) return { ok: false, error: `${field} is missing`, field };
    if (typeof record[field] !== 'string') return { ok: false, error: `${field} must be a string`, field };
  }
  if (Object.keys(record).length !== FIELDS.length) {
    return { ok: false, error: 'the body may hold only email and source' };
  }
  const value = { email: record.email as string, source: record.source as string };
  // PostgreSQL cannot store U+0000 in text: one such row would fail the whole batch it is committed with.
  if (value.source.includes('\0'))
    return { ok: false, error: 'source must not hold a NUL character', field: 'source' };
  if (!isValidEmail(value.email)) return { ok: false, error: 'email is not a valid address', field: 'email' };
  return { ok: true, value };
}
