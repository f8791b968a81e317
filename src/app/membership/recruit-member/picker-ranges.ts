import { localDateText, localMonthText } from '../../core/base/calendar-date';

/**
 * How far back the birth-date and service wheels go: the oldest applicant there could be, well
 * within it.
 */
const OLDEST_APPLICANT_YEARS = 120;
const CARD_EXPIRY_YEARS = 10;

/** the earliest and latest choice of a picker, as local calendar dates ("YYYY-MM-DD", "YYYY-MM") */
export interface PickerRange {
  min: string;
  max: string;
}

export interface ApplicationPickerRanges {
  /** from the oldest applicant's year to today */
  birthDate: PickerRange;
  /** from the oldest applicant's year to this month: service already served */
  serviceDate: PickerRange;
  /** from this month to `paymentCardMaxDate` */
  cardExpiry: PickerRange;
}

/**
 * The latest card expiry the picker offers: the first day of the month after this one, ten
 * years ahead, as a local calendar date (the picker reads a time in UTC by its digits, which
 * are a day early east of UTC).
 */
export function paymentCardMaxDate(now: Date = new Date()): string {
  return localDateText(new Date(now.getFullYear() + CARD_EXPIRY_YEARS, now.getMonth() + 1, 1));
}

/** the ranges of the application's date pickers on the device's calendar today */
export function applicationPickerRanges(now: Date = new Date()): ApplicationPickerRanges {
  const earliestYear = String(now.getFullYear() - OLDEST_APPLICANT_YEARS).padStart(4, '0');
  return {
    birthDate: { min: `${earliestYear}-01-01`, max: localDateText(now) },
    serviceDate: { min: `${earliestYear}-01`, max: localMonthText(now) },
    cardExpiry: { min: localDateText(now), max: paymentCardMaxDate(now) },
  };
}
