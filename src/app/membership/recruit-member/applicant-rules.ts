import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { wholeYearsBetween } from '../../core/base/calendar-date';
import { readPickedDate } from './picked-date';

/** the youngest age at which one may join */
export const MINIMUM_AGE = 18;

/** the whole value made of the letters A to Z, a to z and spaces */
export const LETTERS_AND_SPACES = /^[A-Za-z ]*$/;
export const DIGITS = /^\d*$/;
/** a valid e-mail address as the HTML standard defines one (type="email") */
export const HTML_EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/**
 * The applicant's age in whole years, from the birth date to today on the device's calendar:
 * 18 on the 18th birthday, whatever the hour or the time zone. Below 0 for a date still to come;
 * nothing without a readable date.
 */
export function applicantAge(birthDate: unknown, now: Date = new Date()): number | undefined {
  const born = typeof birthDate === 'string' ? readPickedDate(birthDate) : undefined;
  return born ? wholeYearsBetween(born, now) : undefined;
}

/** fails with `under18` for an applicant younger than 18; a missing date is for `required` */
export const ageCheck: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const age = applicantAge(control.value);
  return age !== undefined && age < MINIMUM_AGE ? { under18: true } : null;
};

/** what the birth date's field says is wrong with it */
export function birthDateProblem(errors: ValidationErrors | null): string {
  return errors?.['under18'] ? 'The applicant must be 18 or older' : 'Choose the birth date';
}

// the static validator, called so that it is never taken from its class
const required: ValidatorFn = (control) => Validators.required(control);

/** the rules of each field of the application that has any */
export const ApplicantRules = {
  firstName: [required],
  lastName: [required],
  addressLineOne: [required],
  city: [required, Validators.maxLength(30), Validators.pattern(LETTERS_AND_SPACES)],
  state: [required],
  zip: [required, Validators.maxLength(5), Validators.pattern(DIGITS)],
  country: [required],
  gender: [required],
  birthDate: [required, ageCheck],
  emailAddress: [required, Validators.pattern(HTML_EMAIL)],
  phoneNumber: [required],
  serviceInformation: [required],
  branchOfService: [required],
  campaignAwards: [required],
  locationOfService: [required],
  fromServiceDate: [required],
  toServiceDate: [required],
  membershipCompanyType: [required],
  companyID: [required, Validators.maxLength(5), Validators.pattern(DIGITS)],
  membershipType: [required],
  paymentCardNumber: [required, Validators.maxLength(20), Validators.pattern(DIGITS)],
  paymentCardExpiration: [required],
  paymentCardCvv: [
    required,
    Validators.minLength(3),
    Validators.maxLength(5),
    Validators.pattern(DIGITS),
  ],
} satisfies Record<string, ValidatorFn[]>;
