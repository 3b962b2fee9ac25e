/*
 * Checks how amounts are written and which ones are refused. Each written case goes through
 * `money` and then `formatMoney` in both styles, with amounts given in minor units: 806 reads
 * $8.06 in USD but ￥806 in JPY, and 8060 in KWD has three decimals.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney, money } from './money.ts';

// Where `plain` and `spaced` are the same (CHF, KWD, EUR), the locale already sets the symbol
// apart, and the spaced style must not add a second space.
describe('money', () => {
  it.each([
    {
      case: 'dollars in the US',
      amount: 806,
      currency: 'USD',
      locale: 'en-US',
      plain: '$8.06',
      spaced: '$ 8.06',
    },
    {
      case: 'a currency without decimals',
      amount: 806,
      currency: 'JPY',
      locale: 'ja-JP',
      plain: '￥806',
      spaced: '￥ 806',
    },
    {
      case: 'francs in Switzerland',
      amount: 123456,
      currency: 'CHF',
      locale: 'de-CH',
      plain: "CHF 1'234.56",
      spaced: "CHF 1'234.56",
    },
    {
      case: 'three decimals',
      amount: 8060,
      currency: 'KWD',
      locale: 'en-US',
      plain: 'KWD 8.060',
      spaced: 'KWD 8.060',
    },
    {
      case: 'a discount',
      amount: -599,
      currency: 'USD',
      locale: 'en-US',
      plain: '-$5.99',
      spaced: '-$ 5.99',
    },
    {
      case: 'less than one unit',
      amount: 5,
      currency: 'USD',
      locale: 'en-US',
      plain: '$0.05',
      spaced: '$ 0.05',
    },
    {
      case: 'the largest exact amount',
      amount: Number.MAX_SAFE_INTEGER,
      currency: 'USD',
      locale: 'en-US',
      plain: '$90,071,992,547,409.91',
      spaced: '$ 90,071,992,547,409.91',
    },
    {
      case: 'a symbol after the number',
      amount: 806,
      currency: 'EUR',
      locale: 'de-DE',
      plain: '8,06 €',
      spaced: '8,06 €',
    },
  ])('writes $case: $plain', ({ amount, currency, locale, plain, spaced }) => {
    const value = money(amount, currency);
    // ICU versions differ in the spaces and apostrophes they separate with.
    const normal = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ').replace(/’/g, "'");
    expect(normal(formatMoney(value, locale))).toBe(plain);
    expect(normal(formatMoney(value, locale, 'spaced'))).toBe(spaced);
  });

  it.each([
    { case: 'a fraction of a cent', amount: 5.5, currency: 'USD' },
    { case: 'a number past exact integers', amount: 2 ** 53, currency: 'USD' },
    { case: 'no number', amount: Number.NaN, currency: 'USD' },
    { case: 'a code that is no ISO code', amount: 100, currency: 'usd' },
  ])('refuses $case', ({ amount, currency }) => {
    // 2 ** 53 is one more than `Number.MAX_SAFE_INTEGER`, so it is the first whole number refused;
    // the case above with the largest exact amount sits on the other side of that limit.
    expect(() => money(amount, currency)).toThrow(RangeError);
    // An object literal gets round `money`, so this holds `formatMoney` to checking its value
    // again itself.
    expect(() => formatMoney({ amount, currency }, 'en-US')).toThrow(RangeError);
  });
});
