import { FormGroup } from '@angular/forms';

/** Enables the field if it is disabled, with the value it has. */
export function enableField(form: FormGroup, field: string): void {
  const control = form.get(field);
  if (control?.disabled) {
    control.enable();
  }
}

/** Disables the field if it is enabled, its value cleared first unless `reset` is false. */
export function disableField(form: FormGroup, field: string, reset = true): void {
  const control = form.get(field);
  if (control?.enabled) {
    if (reset) {
      control.reset();
    }
    control.disable();
  }
}
