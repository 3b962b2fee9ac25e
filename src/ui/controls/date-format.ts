/**
 * Date and time values as the date-time field keeps them (ISO 8601 text: "HH:mm", "YYYY-MM-DD" or both
 * joined by "T") and as it shows them through a format of tokens: h (hour of a 12-hour clock), hh (the
 * same, two digits), mm (minutes), A (AM/PM), MMM (short English month name), DD (day, two digits),
 * YYYY (year). Everything else in a format stands as written.
 */
export const MONTH_NAMES = [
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
] as const;

export type FormatToken = 'YYYY' | 'MMM' | 'DD' | 'hh' | 'h' | 'mm' | 'A';

/** month 1–12, hour 0–23. */
export interface DateTimeParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const TOKEN = /YYYY|MMM|DD|hh|h|mm|A/g;
const DATE_TOKENS: readonly FormatToken[] = ['YYYY', 'MMM', 'DD'];
const ISO = /^(?:(\d{4})-(\d{2})-(\d{2}))?(?:(?:^|T)(\d{2}):(\d{2}))?$/;

export function formatTokens(format: string): FormatToken[] {
  return (format.match(TOKEN) ?? []) as FormatToken[];
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The parts an ISO text carries; undefined when it is empty or no valid date or time. */
export function parseIso(iso: string): Partial<DateTimeParts> | undefined {
  const match = ISO.exec(iso);
  if (!iso || !match) return undefined;
  const [year, month, day, hour, minute] = match
    .slice(1)
    .map((group) => (group === undefined ? undefined : Number(group)));
  if (year !== undefined && (month! < 1 || month! > 12 || day! < 1 || day! > daysInMonth(year, month!)))
    return undefined;
  if (hour !== undefined && (hour > 23 || minute! > 59)) return undefined;
  return year === undefined
    ? { hour, minute }
    : hour === undefined
      ? { year, month, day }
      : { year, month, day, hour, minute };
}

/** The ISO text of the parts that a format shows: a date, a time, or both. */
export function toIso(parts: DateTimeParts, format: string): string {
  const tokens = formatTokens(format);
  const hasDate = tokens.some((token) => DATE_TOKENS.includes(token));
  const hasTime = tokens.some((token) => !DATE_TOKENS.includes(token));
  const date = `${String(parts.year).padStart(4, '0')}-${pad(parts.month)}-${pad(parts.day)}`;
  const time = `${pad(parts.hour)}:${pad(parts.minute)}`;
  if (hasDate && hasTime) return `${date}T${time}`;
  return hasDate ? date : time;
}

/** An ISO value shown through a format; empty when the value is invalid or lacks a part the format shows. */
export function formatIso(iso: string, format: string): string {
  const parts = parseIso(iso);
  if (!parts) return '';
  const shown = formatTokens(format).map((token) => renderToken(token, parts));
  if (shown.includes(undefined)) return '';
  let index = 0;
  return format.replace(TOKEN, () => shown[index++]!);
}

function renderToken(token: FormatToken, parts: Partial<DateTimeParts>): string | undefined {
  const { year, month, day, hour, minute } = parts;
  switch (token) {
    case 'YYYY':
      return year === undefined ? undefined : String(year).padStart(4, '0');
    case 'MMM':
      return month === undefined ? undefined : MONTH_NAMES[month - 1];
    case 'DD':
      return day === undefined ? undefined : pad(day);
    case 'h':
      return hour === undefined ? undefined : String(hour12(hour));
    case 'hh':
      return hour === undefined ? undefined : pad(hour12(hour));
    case 'mm':
      return minute === undefined ? undefined : pad(minute);
    case 'A':
      return hour === undefined ? undefined : hour < 12 ? 'AM' : 'PM';
  }
}

export function hour12(hour: number): number {
  return hour % 12 || 12;
}

export function pad(value: number): string {
  return String(value).padStart(2, '0');
}
