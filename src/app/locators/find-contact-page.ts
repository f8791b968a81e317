import { Directive, computed, inject, signal } from '@angular/core';
import { FormBasePageComponent } from '../shell/form-base-page-component';
import { PageLoads } from '../shell/page-loads';
import { ContactCard } from './contact-card/contact-card';
import { FindContactFormModel } from './find-contact-form-model';
import { FindContactModel } from './find-contact-model';
import { FindContactPromises } from './find-contact-promises';
import { LookupService } from './lookup-service';
import { statesWithSelectRow } from './select-state';
import { StateModel } from './state-model';

/**
 * What the two contact pages share: the state select and its form, the loads, the contacts
 * shown with their blocks, and "Not Found".
 */
@Directive()
export abstract class FindContactPage extends FormBasePageComponent {
  readonly lookup = inject(LookupService);
  /** the "Select State" row, then the states and areas */
  readonly states: readonly StateModel[] = statesWithSelectRow(this.lookup.states);

  form = new FindContactFormModel();
  protected _promises = new FindContactPromises();
  protected _contacts?: FindContactModel[];
  /** the page's loads, there once its view is laid out */
  protected _loads?: PageLoads;

  protected readonly _results = signal<FindContactModel[]>([]);
  /** the contacts shown */
  readonly results = this._results.asReadonly();
  protected readonly _hasError = signal(false);
  /** a search found no list to search: "Not Found" shows */
  readonly hasError = this._hasError.asReadonly();
  /** the blocks of the results, as the template shows them */
  readonly cards = computed(() => this.results().map((contact) => this.contactCard(contact)));

  /**
   * Runs a search once the contacts are in: at once, or after their load with the loading
   * message up, so a search tapped early answers from the list rather than from its absence.
   */
  protected afterContacts(search: () => void | Promise<void>): Promise<void> {
    return this.afterLoads(this._loads, 'Loading', search);
  }

  /** starts a message to the contact in the device's mail program */
  email(contact: FindContactModel): Promise<boolean> {
    return this.browseToExternalUrl('mailto:' + (contact.Email ?? ''));
  }

  /** the block of one contact */
  protected abstract contactCard(contact: FindContactModel): ContactCard;
}
