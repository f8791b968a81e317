import { FormControl, FormGroup, Validators } from '@angular/forms';
import { CityOrZipValidator } from './city-or-zip-validator';

/** the rules of the search form, shown under a field that breaks one */
export const FIELD_RULES = {
  zip: 'Digits only, at most 5.',
  city: 'Letters and blanks only, at most 30.',
  state: 'Letters and blanks only, at most 30.',
  /** the form's own rule */
  form: 'Enter a ZIP code, or a city and a state.',
} as const;

const LETTERS_AND_BLANKS = /^[A-Za-z ]*$/;
const DIGITS = /^\d*$/;

export interface FindAPostForm {
  zip: FormControl<string | null>;
  range: FormControl<string | null>;
  state: FormControl<string | null>;
  city: FormControl<string | null>;
}

/** the four values as they stand, disabled fields included */
export type FindAPostValues = ReturnType<FormGroup<FindAPostForm>['getRawValue']>;

/** The search form, all fields empty; its rules only mark it, they block nothing. */
export function buildFindAPostForm(): FormGroup<FindAPostForm> {
  return new FormGroup<FindAPostForm>(
    {
      zip: new FormControl<string | null>('', [
        Validators.maxLength(5),
        Validators.pattern(DIGITS),
      ]),
      range: new FormControl<string | null>(''),
      state: new FormControl<string | null>('', [
        Validators.maxLength(30),
        Validators.pattern(LETTERS_AND_BLANKS),
      ]),
      city: new FormControl<string | null>('', [
        Validators.maxLength(30),
        Validators.pattern(LETTERS_AND_BLANKS),
      ]),
    },
    { validators: CityOrZipValidator },
  );
}
