import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

function isBlank(value: unknown): boolean {
  return (
    value === null || value === undefined || (typeof value === 'string' && value.trim() === '')
  );
}

/**
 * The search form is complete with a ZIP code, or with both a city and a state. Marks the form
 * only: the search runs whatever the validity.
 */
export const CityOrZipValidator: ValidatorFn = (form: AbstractControl): ValidationErrors | null => {
  const zip: unknown = form.get('zip')?.value;
  const city: unknown = form.get('city')?.value;
  const state: unknown = form.get('state')?.value;
  if (isBlank(zip) && (isBlank(city) || isBlank(state))) {
    return { range: true };
  }
  return null;
};
