import { parseDateText } from '../../core/base/date-text';

const YEAR_MONTH = /^(\d{4})-(\d{2})$/;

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
  presentation: 'date' | 'month-year',
): string {
  const date = readPickedDate(value);
  if (!date) {
    return '';
  }
  return (presentation === 'date' ? LONG_DATE : MONTH_YEAR).format(date);
}

/**
 * The latest card expiry the picker offers: the first day of the month after this one, ten
 * years ahead, at local midnight, as an ISO 8601 time in UTC.
 */
export function paymentCardMaxDate(now: Date = new Date()): string {
  return new Date(now.getFullYear() + 10, now.getMonth() + 1, 1).toISOString();
}
