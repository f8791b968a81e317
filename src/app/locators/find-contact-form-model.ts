import { signal } from '@angular/core';

/**
 * The state select of the contact pages: an abbreviation, or "Select State" for none. Kept in
 * a signal, so the page shows a state set after a load (the preselection) without a check of
 * its own.
 */
export class FindContactFormModel {
  private readonly _state = signal('');

  get state(): string {
    return this._state();
  }

  set state(value: string) {
    this._state.set(value);
  }
}
