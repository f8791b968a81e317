import { FormControl } from '@angular/forms';
import { ApplicantRules, applicantAge } from './applicant-rules';

type Field = keyof typeof ApplicantRules;
const valid = (field: Field, value: string) =>
  new FormControl(value, { validators: ApplicantRules[field] }).valid;

describe('the rules of the application fields', () => {
  it.each([
    ['city', 'city', 'Erie', true],
    ['city of two words', 'city', 'Santa Fe', true],
    ['city of 30 letters', 'city', 'A'.repeat(30), true],
    ['city of 31 letters', 'city', 'A'.repeat(31), false],
    ['city with a digit', 'city', 'Erie 2', false],
    ['city with a hyphen', 'city', 'Wilkes-Barre', false],
    ['no city', 'city', '', false],
    ['ZIP of 5 digits', 'zip', '16501', true],
    ['ZIP of 6 digits', 'zip', '165011', false],
    ['ZIP with a letter', 'zip', '1650A', false],
    ['post of 5 digits', 'companyID', '12345', true],
    ['post of 6 digits', 'companyID', '123456', false],
    ['card of 20 digits', 'paymentCardNumber', '4'.repeat(20), true],
    ['card of 21 digits', 'paymentCardNumber', '4'.repeat(21), false],
    ['card with a blank', 'paymentCardNumber', '4111 1111', false],
    ['CVV of 3 digits', 'paymentCardCvv', '123', true],
    ['CVV of 5 digits', 'paymentCardCvv', '12345', true],
    ['CVV of 2 digits', 'paymentCardCvv', '12', false],
    ['CVV of 6 digits', 'paymentCardCvv', '123456', false],
    ['CVV with a letter', 'paymentCardCvv', '12a', false],
    // the HTML standard's rule, which is not Angular's e-mail validator
    ['e-mail', 'emailAddress', 'pat.lee@example.org', true],
    ['e-mail with two dots in a row', 'emailAddress', 'pat..lee@example.org', true],
    ['e-mail of a bare host', 'emailAddress', 'pat@localhost', true],
    ['e-mail with a blank', 'emailAddress', 'pat lee@example.org', false],
    ['e-mail without an @', 'emailAddress', 'pat.example.org', false],
    ['e-mail with a host starting with -', 'emailAddress', 'pat@-example.org', false],
    ['e-mail ending in a dot', 'emailAddress', 'pat@example.', false],
  ] as [string, Field, string, boolean][])(
    '%s (%s %j): valid %s',
    (_case, field, value, expected) => {
      expect(valid(field, value)).toBe(expected);
    },
  );
});

describe('the age rule', () => {
  afterEach(() => vi.useRealTimers());

  const passes = (birthDate: string) =>
    new FormControl(birthDate, { validators: ApplicantRules.birthDate }).valid;

  // Born 5 January 2009: 18 on 5 January 2027 on the device's calendar, in every zone the tests
  // run in and at every hour of that day. The 6574 days to the birthday are less than 18 years
  // of 365.25 days, so an age counted in days from midnight UTC came only at noon UTC.
  it.each([
    ['the day before, at 23:30', 17, new Date(2027, 0, 4, 23, 30)],
    ['the birthday at 00:30', 18, new Date(2027, 0, 5, 0, 30)],
    ['the birthday at 06:00', 18, new Date(2027, 0, 5, 6, 0)],
    ['the birthday at 08:00', 18, new Date(2027, 0, 5, 8, 0)],
    ['the birthday at 23:30', 18, new Date(2027, 0, 5, 23, 30)],
  ])('born 2009-01-05, on %s: age %i', (_case, age, now) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    expect(applicantAge('2009-01-05')).toBe(age);
    expect(passes('2009-01-05')).toBe(age >= 18);
  });

  it.each([
    ['2006-06-15', 18],
    ['2006-06-16', 17],
    ['1979-06-15', 45],
    ['1979-06-16', 44],
    // a date with a time is the calendar date of that time here
    ['2006-06-15T00:00:00', 18],
    ['2006-06', 18],
  ])('born %s, on 15 June 2024: age %i', (birthDate, age) => {
    expect(applicantAge(birthDate, new Date(2024, 5, 15, 12))).toBe(age);
  });

  it('refuses a birth date still to come as under 18', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 5, 12));
    expect(applicantAge('2027-01-06')).toBeLessThan(0);
    expect(new FormControl('2027-01-06', { validators: ApplicantRules.birthDate }).errors).toEqual({
      under18: true,
    });
  });

  it('leaves a missing or unreadable date to the required rule', () => {
    expect(applicantAge('')).toBeUndefined();
    expect(applicantAge('not a date')).toBeUndefined();
    const control = new FormControl('', { validators: ApplicantRules.birthDate });
    expect(control.errors).toEqual({ required: true });
  });
});
