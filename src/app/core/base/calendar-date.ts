// A calendar date (a birthday, an expiry month, "today") is the date on the device's own
// calendar. The date part of toISOString() is the date in UTC: a day off for hours of every
// day east and west of UTC.

const two = (value: number) => String(value).padStart(2, '0');
const four = (value: number) => String(value).padStart(4, '0');

/** "YYYY-MM-DD": the local calendar date of the moment */
export function localDateText(moment: Date): string {
  return `${localMonthText(moment)}-${two(moment.getDate())}`;
}

/** "YYYY-MM": the local calendar month of the moment */
export function localMonthText(moment: Date): string {
  return `${four(moment.getFullYear())}-${two(moment.getMonth() + 1)}`;
}

/**
 * Whole years from one local calendar date to another, as birthdays count them: a year is full
 * on the day of the month it began on, whatever the hour (a 29 February on 1 March of the other
 * years). Negative when `to` comes first.
 */
export function wholeYearsBetween(from: Date, to: Date): number {
  const years = to.getFullYear() - from.getFullYear();
  const beforeAnniversary =
    to.getMonth() < from.getMonth() ||
    (to.getMonth() === from.getMonth() && to.getDate() < from.getDate());
  return beforeAnniversary ? years - 1 : years;
}
