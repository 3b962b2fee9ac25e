/*
 * Translates a date and time between numeric parts and the string values of picker wheels. A
 * format's tokens are the shared keys: each one names a column, selects its options and indexes
 * the picked values. `pickerColumns` and `columnValues` prepare the wheels and their starting
 * positions, then `partsFromColumns` turns the picked strings back into parts. Both directions
 * rely on numbers being written without padding in the values.
 */
import type { PickerValue } from '../overlay/picker-controller.ts';
import type { PickerColumn } from '../overlay/picker-wheel.ts';
import {
  MONTH_NAMES,
  daysInMonth,
  formatTokens,
  hour12,
  pad,
  type DateTimeParts,
  type FormatToken,
} from './date-format.ts';

/** The picker's columns, one per token of a picker format, keyed by the token. */
const COLUMN_LABELS: Record<FormatToken, string> = {
  h: 'Hour',
  hh: 'Hour',
  mm: 'Minutes',
  A: 'AM/PM',
  MMM: 'Month',
  DD: 'Day',
  YYYY: 'Year',
};

/** How many years after the current one the year column offers. */
const YEARS_AHEAD = 5;

export function pickerColumns(format: string, currentYear: number): PickerColumn[] {
  return formatTokens(format).map((token) => ({
    name: token,
    label: COLUMN_LABELS[token],
    options: columnOptions(token, currentYear),
  }));
}

function columnOptions(token: FormatToken, currentYear: number) {
  // Both ends are included, hence the + 1. Only the text may be padded: minute 5 has the value "5"
  // whatever its text, which is the spelling `columnValues` produces.
  const numbers = (from: number, to: number, text: (n: number) => string = String) =>
    Array.from({ length: to - from + 1 }, (_, index) => ({
      text: text(from + index),
      value: String(from + index),
    }));
  switch (token) {
    case 'h':
      return numbers(1, 12);
    case 'hh':
      return numbers(1, 12, pad);
    case 'mm':
      return numbers(0, 59, pad);
    case 'A':
      return [
        { text: 'AM', value: 'AM' },
        { text: 'PM', value: 'PM' },
      ];
    case 'MMM':
      return numbers(1, 12, (month) => MONTH_NAMES[month - 1]);
    // The day wheel offers 31 days in any month; `partsFromColumns` brings the day back into
    // range.
    case 'DD':
      return numbers(1, 31, pad);
    case 'YYYY':
      return numbers(currentYear, currentYear + YEARS_AHEAD);
  }
}

/** Where each column of a format stands for the given moment. */
export function columnValues(parts: DateTimeParts, format: string): PickerValue {
  const value = (token: FormatToken): string => {
    switch (token) {
      case 'h':
      case 'hh':
        return String(hour12(parts.hour));
      case 'mm':
        return String(parts.minute);
      case 'A':
        return parts.hour < 12 ? 'AM' : 'PM';
      case 'MMM':
        return String(parts.month);
      case 'DD':
        return String(parts.day);
      case 'YYYY':
        return String(parts.year);
    }
  };
  return Object.fromEntries(formatTokens(format).map((token) => [token, value(token)]));
}

/**
 * The moment the columns show; parts without a column come from `base`. A day the month lacks
 * (Feb 31) becomes the month's last day.
 */
export function partsFromColumns(columns: PickerValue, base: DateTimeParts): DateTimeParts {
  const number = (key: string, fallback: number) =>
    columns[key] === undefined ? fallback : Number(columns[key]);
  const year = number('YYYY', base.year);
  const month = number('MMM', base.month);
  // Without an `A` column the half of the day comes from `base`: picking 9 over a base of 15:00
  // gives 21:00.
  const pm = columns.A === undefined ? base.hour >= 12 : columns.A === 'PM';
  // The remainder turns 12 into 0 before the half-day is added, so 12 AM gives 0, 12 PM gives 12
  // and 9 PM gives 21.
  const hourOfHalfDay = number('h', number('hh', hour12(base.hour))) % 12;
  return {
    year,
    month,
    day: Math.min(number('DD', base.day), daysInMonth(year, month)),
    hour: hourOfHalfDay + (pm ? 12 : 0),
    minute: number('mm', base.minute),
  };
}

export function partsOf(date: Date): DateTimeParts {
  // `getMonth` counts from 0 while the parts count months from 1. All the fields are read in local
  // time.
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
}
