// The date texts of the services and data files: month/day/year with an optional 12- or
// 24-hour time ("7/7/2021 9:42:38 PM"), a bare ISO date, or an ISO date-time.

const MONTH_DAY_YEAR =
  /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?:\s+(\d{1,2}):(\d{2})(?::(\d{2}))?(?:\s*([AaPp])\.?[Mm]\.?)?)?$/;
const ISO_DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/** a local date-time from its parts, or nothing when a part is out of range */
function localDate(
  year: number,
  month: number,
  day: number,
  h = 0,
  m = 0,
  s = 0,
): Date | undefined {
  const date = new Date(year, month - 1, day, h, m, s);
  // the Date constructor rolls 2/30 over into March; a real calendar date round-trips
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return date;
}

/** reads the date texts the services and data files use; nothing for anything else */
export function parseDateText(text: string): Date | undefined {
  const value = text.trim();
  const us = MONTH_DAY_YEAR.exec(value);
  if (us) {
    const [, month, day, year, hours, minutes, seconds, meridiem] = us;
    let h = hours === undefined ? 0 : Number(hours);
    if (meridiem) {
      if (h < 1 || h > 12) {
        return undefined;
      }
      const pm = meridiem.toLowerCase() === 'p';
      h = (h % 12) + (pm ? 12 : 0);
    }
    const m = minutes === undefined ? 0 : Number(minutes);
    const s = seconds === undefined ? 0 : Number(seconds);
    if (h > 23 || m > 59 || s > 59) {
      return undefined;
    }
    return localDate(Number(year), Number(month), Number(day), h, m, s);
  }
  const isoDate = ISO_DATE_ONLY.exec(value);
  if (isoDate) {
    // a bare ISO date names a calendar day, not UTC midnight
    return localDate(Number(isoDate[1]), Number(isoDate[2]), Number(isoDate[3]));
  }
  if (ISO_DATE_TIME.test(value)) {
    const date = new Date(value);
    return isNaN(date.getTime()) ? undefined : date;
  }
  return undefined;
}

/** a Date that holds a time (not an Invalid Date) */
export function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !isNaN(value.getTime());
}
