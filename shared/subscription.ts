/** The e-mail rule of the subscription popup, shared by the popup's form validators and the server. */

export const EMAIL_MAX_LENGTH = 70;

export const EMAIL_PATTERN_SOURCE = String.raw`^[_A-Za-z0-9-\+]+(\.[_A-Za-z0-9-]+)*@[A-Za-z0-9-]+(\.[A-Za-z0-9]+)*(\.[A-Za-z]{2,})$`;

export const EMAIL_PATTERN = new RegExp(EMAIL_PATTERN_SOURCE);

export const SUBSCRIPTION_SOURCE = 'velmora_template_Crustora';

/** The body the popup sends and the server accepts. */
export interface SubscriptionRequest {
  email: string;
  source: string;
}

/** Maximum length, then pattern (an empty value passes it), then required — the form's three validators in order. */
export function isValidEmail(value: string): boolean {
  if (value.length > EMAIL_MAX_LENGTH) return false;
  if (value !== '' && !EMAIL_PATTERN.test(value)) return false;
  return value !== '';
}
