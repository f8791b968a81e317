import { inTestZone } from '../../core/testing';
import { monthSlashYear, paymentCardMaxDate, pickedDateText, readPickedDate } from './picked-date';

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

  it.each([
    [new Date(2025, 5, 14, 15, 30), new Date(2035, 6, 1)],
    // December: the month after is January of the year after
    [new Date(2025, 11, 31, 23, 59), new Date(2036, 0, 1)],
  ])('on %s the latest card expiry is %s, given in UTC', (now, latest) => {
    const max = paymentCardMaxDate(now);
    expect(max).toMatch(/Z$/);
    expect(new Date(max)).toEqual(latest);
  });
});
