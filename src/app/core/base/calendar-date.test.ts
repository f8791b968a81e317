import { localDateText, localMonthText, wholeYearsBetween } from './calendar-date';

// Moments built from local parts: the same calendar date in every zone the tests run in. Half
// past midnight is the day before in UTC east of it, half past eleven the day after west of it.
describe('the local calendar date', () => {
  it.each([
    [new Date(2027, 1, 1, 0, 30), '2027-02-01', '2027-02'],
    [new Date(2027, 0, 31, 23, 30), '2027-01-31', '2027-01'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31', '2026-12'],
    [new Date(905, 2, 5, 12), '0905-03-05', '0905-03'],
  ])('of %s is %s, in the month %s', (moment, date, month) => {
    expect(localDateText(moment)).toBe(date);
    expect(localMonthText(moment)).toBe(month);
  });
});

describe('whole years between two calendar dates', () => {
  const BORN = new Date(2009, 0, 5);

  it.each([
    ['the day before the 18th birthday, late at night', new Date(2027, 0, 4, 23, 59), 17],
    ['the 18th birthday, just after midnight', new Date(2027, 0, 5, 0, 0, 30), 18],
    ['the 18th birthday, late at night', new Date(2027, 0, 5, 23, 59), 18],
    ['a month before the 18th birthday, on the day of the month', new Date(2026, 11, 5), 17],
    ['the day of birth', new Date(2009, 0, 5, 18), 0],
    ['a date before the birth', new Date(2008, 6, 1), -1],
  ])('born 5 January 2009, on %s: %i', (_case, on, years) => {
    expect(wholeYearsBetween(BORN, on)).toBe(years);
  });

  it.each([
    [new Date(2026, 1, 28), 17],
    [new Date(2026, 2, 1), 18],
    [new Date(2028, 1, 29), 20],
  ])('born on the leap day 29 February 2008, on %s: %i', (on, years) => {
    expect(wholeYearsBetween(new Date(2008, 1, 29), on)).toBe(years);
  });
});
