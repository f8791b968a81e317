import {
  AbstractControl,
  FormArray,
  FormGroup,
  PristineChangeEvent,
  TouchedChangeEvent,
} from '@angular/forms';
import { Subscription } from 'rxjs';

/** the fields of a form, however deep */
export function leaves(control: AbstractControl): AbstractControl[] {
  if (control instanceof FormGroup || control instanceof FormArray) {
    return Object.values(control.controls as Record<string, AbstractControl>).flatMap(leaves);
  }
  return [control];
}

/**
 * Keeps every field of the form touched exactly while the user has changed it or a step forward
 * was tried, because Ionic marks a field invalid when it is touched and invalid. A field that
 * only lost the focus is taken back to untouched; a changed one is touched at once, so a wrong
 * character shows while it is typed.
 */
export function touchedOnlyWhenChanged(form: FormGroup, stepTried: () => boolean): Subscription {
  const subscription = new Subscription();
  for (const control of leaves(form)) {
    subscription.add(
      control.events.subscribe((event) => {
        if (event instanceof TouchedChangeEvent && event.touched) {
          if (control.pristine && !stepTried()) {
            control.markAsUntouched();
          }
        } else if (event instanceof PristineChangeEvent && !event.pristine && control.untouched) {
          control.markAsTouched();
        }
      }),
    );
  }
  return subscription;
}
