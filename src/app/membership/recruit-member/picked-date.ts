import { parseDateText } from '../../core/base/date-text';

const YEAR_MONTH = /^(\d{4})-(\d{2})$/;
/** the date a picker hands over, read by its digits as the picker itself reads them */
const PICKED = /^(\d{4}-\d{2})(-\d{2})?(?:T[\d:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/;

export type PickerPresentation = 'date' | 'month-year';

/**
 * What a date field holds of the picker's choice: "YYYY-MM-DD" for a date, "YYYY-MM" for a
 * month. A picker that opened empty hands over today's day and clock time as well, which the
 * field does not mean. Empty for anything that is no date.
 */
export function fieldValueOfPicked(
  picked: string | string[] | null | undefined,
  presentation: PickerPresentation,
): string {
  const [, month, day] = (typeof picked === 'string' ? PICKED.exec(picked.trim()) : null) ?? [];
  if (presentation === 'month-year') {
    return month ?? '';
  }
  return month && day ? month + day : '';
}

/** a field's date as a calendar date: a month is sent as its first day */
export function calendarDateOf(value: string): string {
  return YEAR_MONTH.test(value) ? `${value}-01` : value;
}

/**
 * A date picker's ISO 8601 text as a date: a year and month is the first of that month, a date
 * or date-time without a zone offset is local time. Nothing for anything else.
 */
export function readPickedDate(value: string | null | undefined): Date | undefined {
  const text = (value ?? '').trim();
  const yearMonth = YEAR_MONTH.exec(text);
  if (yearMonth) {
    const month = Number(yearMonth[2]);
    return month >= 1 && month <= 12 ? new Date(Number(yearMonth[1]), month - 1, 1) : undefined;
  }
  return text === '' ? undefined : parseDateText(text);
}

/** "MM/yyyy" in local time; "" for a value that is no date */
export function monthSlashYear(value: string | null | undefined): string {
  const date = readPickedDate(value);
  if (!date) {
    return '';
  }
  return `${String(date.getMonth() + 1).padStart(2, '0')}/${String(date.getFullYear()).padStart(4, '0')}`;
}

const LONG_DATE = new Intl.DateTimeFormat('en-US', {
  year: 'numeric',
  month: 'long',
  day: 'numeric',
});
const MONTH_YEAR = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'long' });

/** how a picked date reads on its button: "January 1, 1990", or "May 2004" for a month */
export function pickedDateText(
  value: string | null | undefined,
  presentation: PickerPresentation,
): string {
  const date = readPickedDate(value);
  if (!date) {
    return '';
  }
  return (presentation === 'date' ? LONG_DATE : MONTH_YEAR).format(date);
}
