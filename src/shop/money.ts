/** An amount in the currency's minor units (cents for USD, yen for JPY, fils for KWD). */
export interface Money {
  readonly amount: number;
  /** ISO 4217 code. */
  readonly currency: string;
}

/** How an amount reads: `plain` "$8.06", or `spaced` "$ 8.06", as the footer buttons show it. */
export type MoneyStyle = 'plain' | 'spaced';

const CURRENCY_CODE = /^[A-Z]{3}$/;

/** Refuses what is no amount: a fraction of a minor unit, a number past exact integers, a code that is none. */
export function money(amount: number, currency: string): Money {
  if (!Number.isSafeInteger(amount)) throw new RangeError(`Not a whole number of minor units: ${amount}`);
  if (!CURRENCY_CODE.test(currency)) throw new RangeError(`Not an ISO 4217 currency code: ${currency}`);
  return { amount, currency };
}

const formats = new Map<string, Intl.NumberFormat>();

function currencyFormat(locale: string, currency: string): Intl.NumberFormat {
  const key = `${locale} ${currency}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, { style: 'currency', currency });
    formats.set(key, format);
  }
  return format;
}

/** "805" with 2 digits is "8.05": built as text, so no amount is rounded through a binary fraction. */
function decimal(amount: number, digits: number): string {
  const sign = amount < 0 ? '-' : '';
  const units = String(Math.abs(amount)).padStart(digits + 1, '0');
  if (digits === 0) return sign + units;
  return `${sign}${units.slice(0, -digits)}.${units.slice(-digits)}`;
}

/**
 * The one way an amount becomes text: in the shop's money locale (not the interface language, so a price
 * reads the same in every language), with as many decimals as the currency has.
 */
export function formatMoney(value: Money, locale: string, style: MoneyStyle = 'plain'): string {
  money(value.amount, value.currency);
  const format = currencyFormat(locale, value.currency);
  const digits = format.resolvedOptions().maximumFractionDigits ?? 2;
  // Intl takes a decimal string exactly; the type only knows numbers.
  const parts = format.formatToParts(decimal(value.amount, digits) as unknown as number);
  if (style === 'spaced') spaceAfterSymbol(parts);
  return parts.map((part) => part.value).join('');
}

/** "$8.06" becomes "$ 8.06"; a symbol already set apart ("CHF 8.06", "8,06 €") stays as it is. */
function spaceAfterSymbol(parts: Intl.NumberFormatPart[]): void {
  const at = parts.findIndex((part) => part.type === 'currency');
  const next = parts[at + 1];
  if (at >= 0 && next && next.type !== 'literal') parts.splice(at + 1, 0, { type: 'literal', value: ' ' });
}
