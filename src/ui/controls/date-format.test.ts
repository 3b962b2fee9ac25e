/*
 * Checks the conversions between stored ISO text, date and time parts, and displayed text. The
 * tables cover the edges of the 12-hour clock, leap days and padding, then values that must show
 * as nothing, and finally the tokens that decide which parts a picker stores.
 */
import { describe, expect, it } from 'vitest';
import { formatIso, formatTokens, parseIso, toIso } from './date-format.ts';

describe('formatIso', () => {
  // Hours 0 and 12 both read 12, because `hour % 12` gives 0 and falls back to 12; AM or PM then
  // tells them apart. 21 gives 9 PM.
  it.each([
    ['00:00', 'h:mm A', '12:00 AM'],
    ['12:00', 'h:mm A', '12:00 PM'],
    ['21:05', 'h:mm A', '9:05 PM'],
    ['09:05', 'h:mm A', '9:05 AM'],
    ['09:05', 'hh:mm A', '09:05 AM'],
    ['23:59', 'h:mm A', '11:59 PM'],
    ['12:30', 'h:mm A', '12:30 PM'],
    ['2026-01-01', 'MMM DD YYYY', 'Jan 01 2026'],
    ['2026-12-31', 'MMM DD YYYY', 'Dec 31 2026'],
    ['2028-02-29', 'MMM DD YYYY', 'Feb 29 2028'],
    ['2019-06-12', 'MMM DD YYYY', 'Jun 12 2019'],
    ['0999-03-04', 'MMM DD YYYY', 'Mar 04 0999'],
    ['2026-06-12T18:45', 'MMM DD YYYY h:mm A', 'Jun 12 2026 6:45 PM'],
  ])('%s through "%s" reads %s', (iso, format, shown) => {
    expect(formatIso(iso, format)).toBe(shown);
  });

  // An empty result has two causes: the text does not parse (hour 24, month 13), or it parses but
  // lacks a part the format needs, as 09:05 has no month.
  it.each([
    ['an empty value', '', 'h:mm A'],
    ['a time shown as a date', '09:05', 'MMM DD YYYY'],
    ['a date shown as a time', '2026-06-12', 'h:mm A'],
    ['Feb 29 of a common year', '2027-02-29', 'MMM DD YYYY'],
    ['hour 24', '24:00', 'h:mm A'],
    ['month 13', '2026-13-01', 'MMM DD YYYY'],
    ['text that is no date', 'soon', 'h:mm A'],
  ])('shows nothing for %s', (_case, iso, format) => {
    expect(formatIso(iso, format)).toBe('');
  });
});

describe('ISO text', () => {
  const moment = { year: 2028, month: 2, day: 9, hour: 7, minute: 3 };

  // Only the tokens matter here: the stored separators are fixed, so "h mm A" still gives 07:03
  // with a colon.
  it.each([
    ['h mm A', '07:03'],
    ['MMM DD YYYY', '2028-02-09'],
    ['MMM DD YYYY h mm A', '2028-02-09T07:03'],
  ])('a "%s" picker stores %s', (format, iso) => {
    expect(toIso(moment, format)).toBe(iso);
  });

  it('reads back what it stores', () => {
    expect(parseIso('2028-02-09T07:03')).toEqual(moment);
    expect(parseIso('07:03')).toEqual({ hour: 7, minute: 3 });
    expect(parseIso('2028-02-09')).toEqual({ year: 2028, month: 2, day: 9 });
  });
});

describe('formatTokens', () => {
  // Separators are dropped, so "h mm A" and "h:mm A" give the same columns.
  it.each([
    ['h mm A', ['h', 'mm', 'A']],
    ['h:mm A', ['h', 'mm', 'A']],
    ['MMM DD YYYY', ['MMM', 'DD', 'YYYY']],
  ])('splits "%s" into its columns', (format, tokens) => {
    expect(formatTokens(format)).toEqual(tokens);
  });
});
