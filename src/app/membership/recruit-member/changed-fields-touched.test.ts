import { FormControl, FormGroup } from '@angular/forms';
import { touchedOnlyWhenChanged } from './changed-fields-touched';

function form() {
  const group = new FormGroup({ a: new FormControl(''), b: new FormControl('') });
  let tried = false;
  const subscription = touchedOnlyWhenChanged(group, () => tried);
  return { group, try: () => (tried = true), subscription };
}

describe('touchedOnlyWhenChanged', () => {
  it('takes back the touch of a field that only lost the focus', () => {
    const { group } = form();
    group.controls.a.markAsTouched();
    expect(group.controls.a.touched).toBe(false);
    expect(group.touched).toBe(false);
  });

  it('touches a field as soon as the user changes it', () => {
    const { group } = form();
    group.controls.a.setValue('x');
    group.controls.a.markAsDirty();
    expect(group.controls.a.touched).toBe(true);
    expect(group.controls.b.touched).toBe(false);
  });

  it('keeps every touch once a step forward was tried', () => {
    const { group, try: tryStep } = form();
    tryStep();
    group.markAllAsTouched();
    expect([group.controls.a.touched, group.controls.b.touched]).toEqual([true, true]);
  });

  it('stops when unsubscribed', () => {
    const { group, subscription } = form();
    subscription.unsubscribe();
    group.controls.a.markAsTouched();
    expect(group.controls.a.touched).toBe(true);
  });
});
