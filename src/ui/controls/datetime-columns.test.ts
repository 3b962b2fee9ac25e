/*
 * Checks the wheels a format produces and the translation between wheel values and date-time
 * parts. Wheel values are strings keyed by format token, and parts without a wheel are taken from
 * a base moment. Time values are checked in both directions, dates only from wheels to parts.
 */
import { describe, expect, it } from 'vitest';
import { columnValues, partsFromColumns, pickerColumns } from './datetime-columns.ts';

/**
 * Supplies what the wheels leave out: a time picker keeps 12 June 2026, a date picker keeps 10:00.
 */
const BASE = { year: 2026, month: 6, day: 12, hour: 10, minute: 0 };

describe('picker columns', () => {
  it('gives a time picker hour, minutes and AM/PM wheels', () => {
    // The columns are destructured by position, so they must come in the order of the format's
    // tokens.
    const [hour, minutes, half] = pickerColumns('h mm A', 2026);
    expect(hour.label).toBe('Hour');
    expect(hour.options.map((option) => option.text)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
      '11',
      '12',
    ]);
    expect(minutes.label).toBe('Minutes');
    expect(minutes.options).toHaveLength(60);
    // The shown text is padded but the value is not, so code that matches a wheel's value must use
    // '5', not '05'.
    expect(minutes.options[5]).toEqual({ text: '05', value: '5' });
    expect(half.label).toBe('AM/PM');
    expect(half.options.map((option) => option.text)).toEqual(['AM', 'PM']);
  });

  it('gives a date picker month, day and year wheels, the years from the current one to five ahead', () => {
    const [month, day, year] = pickerColumns('MMM DD YYYY', 2026);
    expect(month.options.map((option) => option.text)).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ]);
    expect(day.options.at(0)).toEqual({ text: '01', value: '1' });
    expect(day.options.at(-1)).toEqual({ text: '31', value: '31' });
    // Both ends count: 2026 to 2031 makes six options.
    expect(year.options.map((option) => option.text)).toEqual([
      '2026',
      '2027',
      '2028',
      '2029',
      '2030',
      '2031',
    ]);
  });
});

describe('between a moment and the wheels', () => {
  // Twelve is the special case: 12 AM is hour 0 and 12 PM stays 12, while other PM hours add 12,
  // so 9 PM becomes 21.
  it.each([
    [{ h: '12', mm: '0', A: 'AM' }, 0, 0],
    [{ h: '12', mm: '0', A: 'PM' }, 12, 0],
    [{ h: '9', mm: '5', A: 'PM' }, 21, 5],
    [{ h: '11', mm: '59', A: 'AM' }, 11, 59],
  ])('%o is %i:%i', (wheels, hour, minute) => {
    expect(partsFromColumns(wheels, BASE)).toEqual({ ...BASE, hour, minute });
    expect(columnValues({ ...BASE, hour, minute }, 'h mm A')).toEqual(wheels);
  });

  // The limit depends on the chosen month and year together: day 31 in February becomes 29 in
  // 2028, and day 29 becomes 28 in 2027. December 31 passes unchanged. The original wheel day
  // cannot be recovered from the result, so there is no check back to the wheels.
  it.each([
    [
      { MMM: '2', DD: '31', YYYY: '2028' },
      { month: 2, day: 29, year: 2028 },
    ],
    [
      { MMM: '2', DD: '29', YYYY: '2027' },
      { month: 2, day: 28, year: 2027 },
    ],
    [
      { MMM: '4', DD: '31', YYYY: '2026' },
      { month: 4, day: 30, year: 2026 },
    ],
    [
      { MMM: '12', DD: '31', YYYY: '2031' },
      { month: 12, day: 31, year: 2031 },
    ],
  ])('a day the month lacks becomes its last: %o', (wheels, date) => {
    expect(partsFromColumns(wheels, BASE)).toEqual({ ...BASE, ...date });
  });
});
