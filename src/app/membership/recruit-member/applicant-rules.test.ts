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
  // noon UTC on 15 June 2024
  const NOW = new Date(Date.UTC(2024, 5, 15, 12));

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    // 6575.5 days of 365.25 make 18.003 years; a day later 6574.5 days are exactly 18
    ['2006-06-15', 18, true],
    ['2006-06-16', 18, true],
    ['2006-06-17', 17, false],
    ['1979-06-15', 45, true],
    // a date with a time and no zone is local time, here New York
    ['2006-06-15T00:00:00', 18, true],
  ])('born %s: age %i, passes: %s', (birthDate, age, passes) => {
    expect(applicantAge(birthDate, NOW)).toBe(age);
    const control = new FormControl(birthDate, { validators: ApplicantRules.birthDate });
    expect(control.valid).toBe(passes);
    expect(control.hasError('under18')).toBe(!passes);
  });

  it('leaves a missing or unreadable date to the required rule', () => {
    expect(applicantAge('')).toBeUndefined();
    expect(applicantAge('not a date')).toBeUndefined();
    const control = new FormControl('', { validators: ApplicantRules.birthDate });
    expect(control.errors).toEqual({ required: true });
  });
});
