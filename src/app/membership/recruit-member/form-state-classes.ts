const STATES = ['valid', 'invalid', 'touched', 'untouched', 'dirty', 'pristine'] as const;

/**
 * Gives an Ionic field the form state classes ("ion-touched", "ion-invalid", ...) of the
 * Angular ones ("ng-touched", ...) it carries, which is what Ionic marks a field invalid by.
 * Ionic copies them itself, but in an animation frame that may come before change detection
 * has set the Angular classes (a step forward touches every field at once); run after each
 * render, this leaves them right. Classes are only touched when they differ.
 */
export function mirrorFormStateClasses(field: Element | null | undefined): void {
  if (!field) {
    return;
  }
  const classes = field.classList;
  for (const state of STATES) {
    const wanted = classes.contains(`ng-${state}`);
    if (classes.contains(`ion-${state}`) !== wanted) {
      classes.toggle(`ion-${state}`, wanted);
    }
  }
}
