import { signal } from '@angular/core';

/**
 * The state select of the contact pages: an abbreviation, or "Select State" for none. A signal
 * that the select binds both ways, so the page shows a state set after a load (the preselection)
 * without a check of its own.
 */
export class FindContactFormModel {
  readonly state = signal('');
}
