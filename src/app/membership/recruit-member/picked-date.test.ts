import { inTestZone } from '../../core/testing';
import {
  calendarDateOf,
  fieldValueOfPicked,
  monthSlashYear,
  pickedDateText,
  readPickedDate,
} from './picked-date';

describe('the picked dates', () => {
  it.each([
    ['2027-12', '12/2027'],
    ['2027-12-01', '12/2027'],
    ['2027-12-01T00:00:00', '12/2027'],
    ['2027-03-05T10:00:00', '03/2027'],
    // an instant with a zone is shown in local time: 1 January 03:00 UTC is still December west
    // of UTC
    [
      '2028-01-01T03:00:00Z',
      inTestZone({ 'Asia/Tokyo': '01/2028', UTC: '01/2028', 'America/New_York': '12/2027' }),
    ],
    ['2027-13', ''],
    ['', ''],
    [null, ''],
  ])('%j is sent as %j', (value, expected) => {
    expect(monthSlashYear(value)).toBe(expected);
  });

  it('reads a year and month as the first of that month, local time', () => {
    expect(readPickedDate('2004-05')).toEqual(new Date(2004, 4, 1));
  });

  it.each([
    ['1990-01-01', 'date', 'January 1, 1990'],
    ['2004-05', 'month-year', 'May 2004'],
    ['2004-05-01T00:00:00', 'month-year', 'May 2004'],
    ['', 'date', ''],
  ] as const)('%j shows as %j', (value, presentation, expected) => {
    expect(pickedDateText(value, presentation)).toBe(expected);
  });
});

describe('the value a date field keeps of a choice', () => {
  it.each([
    // a picker that opened empty hands over today's day and clock time too
    ['2004-01-05T10:32:00', 'month-year', '2004-01'],
    ['2004-01-05T10:32:00', 'date', '2004-01-05'],
    ['1990-05-01', 'date', '1990-05-01'],
    ['2031-12', 'month-year', '2031-12'],
    // read by its digits, as the picker reads them
    ['2027-01-31T23:00:00Z', 'month-year', '2027-01'],
    ['2031-12', 'date', ''],
    [['2031-12'], 'month-year', ''],
    ['December', 'month-year', ''],
    [null, 'date', ''],
  ] as const)('of %j, from a %s picker: %j', (picked, presentation, kept) => {
    expect(fieldValueOfPicked(picked as string | string[] | null, presentation)).toBe(kept);
  });

  it.each([
    ['1999-05', '1999-05-01'],
    ['2009-03-01', '2009-03-01'],
    ['', ''],
  ])('a service date %j is sent as %j', (value, sent) => {
    expect(calendarDateOf(value)).toBe(sent);
  });
});
