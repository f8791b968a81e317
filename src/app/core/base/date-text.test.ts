import { parseDateText } from './date-text';

describe('parseDateText', () => {
  it.each([
    ['8/7/2024', new Date(2024, 7, 7)],
    ['  12/25/2023 ', new Date(2023, 11, 25)],
    ['7/7/2021 9:42:38 PM', new Date(2021, 6, 7, 21, 42, 38)],
    ['7/7/2021 9:42 am', new Date(2021, 6, 7, 9, 42)],
    ['7/7/2021 9:42:38 p.m.', new Date(2021, 6, 7, 21, 42, 38)],
    ['7/7/2021 12:00:00 PM', new Date(2021, 6, 7, 12, 0, 0)],
    ['7/7/2021 12:00:00 AM', new Date(2021, 6, 7, 0, 0, 0)],
    ['7/7/2021 23:05', new Date(2021, 6, 7, 23, 5)],
    ['2/29/2024', new Date(2024, 1, 29)],
    // a bare ISO date is the local calendar day, not UTC midnight
    ['2024-08-07', new Date(2024, 7, 7)],
    ['2024-08-07T15:30:00', new Date(2024, 7, 7, 15, 30)],
    ['2024-08-07T02:00:00Z', new Date(Date.UTC(2024, 7, 7, 2))],
    ['2024-08-07T12:00:00.000+02:00', new Date(Date.UTC(2024, 7, 7, 10))],
  ])('reads %j', (text, expected) => {
    expect(parseDateText(text)).toEqual(expected);
  });

  it.each([
    ['a calendar day that does not exist', '2/30/2024'],
    ['a thirteenth month', '13/1/2024'],
    ['not a leap year', '2/29/2023'],
    ['an hour past 12 with AM or PM', '7/7/2021 13:00:00 PM'],
    ['hour 0 with AM or PM', '7/7/2021 0:30 AM'],
    ['an hour past 23', '7/7/2021 24:00'],
    ['a minute past 59', '7/7/2021 9:60'],
    ['a two-digit year', '7/7/21'],
    ['an ISO day that does not exist', '2024-02-30'],
    ['words', 'yesterday'],
    ['a number', '1'],
    ['nothing', '   '],
  ])('gives nothing for %s (%j)', (_case, text) => {
    expect(parseDateText(text)).toBeUndefined();
  });
});
