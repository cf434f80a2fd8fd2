/** The calendar fields of a date-time, in UTC when the text named a zone, else as written. */
export interface DateTimeFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

// Year of four to six digits (optionally signed), month and day with or without hyphens; then
// optionally T or a blank and an hour, with optional minutes, seconds and a fraction (colons
// optional); then optionally, after an optional blank, Z or a signed offset of hours and
// optional minutes.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Parses an ISO 8601 date-time. With Z or an offset the fields are those of the same instant in
 * UTC; without a zone they are the written ones. Values out of their range carry over as in a
 * calendar (the 32nd of January is the 1st of February). Returns null when the text does not
 * have the form, or lies outside the range of dates the platform can hold.
 */
export function parseIsoDateTime(text: string): DateTimeFields | null {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  const number = (index: number) => Number(match[index] ?? '0');
  const date = new Date(0);
  date.setUTCFullYear(number(1), number(2) - 1, number(3));
  let minutes = number(5);
  if (match[9]) {
    const offset = number(10) * 60 + number(11);
    minutes += match[9] === '+' ? -offset : offset;
  }
  date.setUTCHours(number(4), minutes, number(6));
  if (Number.isNaN(date.getTime())) return null;
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
  };
}

/** Day/month/year without leading zeros (5/3/2024); a text that does not parse, unchanged. */
export function formatDayMonthYear(text: string): string {
  const fields = parseIsoDateTime(text);
  return fields ? `${fields.day}/${fields.month}/${fields.year}` : text;
}

/**
 * Day/month/year, a blank and hour:minute on the 24-hour clock, only the minute padded
 * (5/3/2024 9:07); a text that does not parse, unchanged.
 */
export function formatDayMonthYearTime(text: string): string {
  const fields = parseIsoDateTime(text);
  if (!fields) return text;
  const minute = String(fields.minute).padStart(2, '0');
  return `${fields.day}/${fields.month}/${fields.year} ${fields.hour}:${minute}`;
}
