import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { errorMessage } from '../../core/base/base-object';
import { PromiseModel } from '../../core/base/promise-model';
import { FormBasePageComponent } from '../../shell/form-base-page-component';
import { ContactCardComponent } from '../contact-card/contact-card-component';
import { FindContactFormModel } from '../find-contact-form-model';
import { FindContactModel } from '../find-contact-model';
import { FindContactPromises } from '../find-contact-promises';
import { LocationService } from '../location-service';
import { LookupService } from '../lookup-service';
import { StateContactService } from '../state-contact-service';
import { statesWithSelectRow } from '../select-state';
import { StateFinderComponent } from '../state-finder/state-finder-component';
import { StateModel } from '../state-model';
import { preselectState } from './preselected-state';
import { stateContactCard } from './state-contact-card';

/** The state headquarters contacts of the state the user picks. */
@Component({
  selector: 'app-find-a-state-contact',
  imports: [IonContent, IonCard, StateFinderComponent, ContactCardComponent],
  templateUrl: './find-a-state-contact-page.html',
  styleUrl: './find-a-state-contact-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FindAStateContactPage extends FormBasePageComponent implements OnInit, AfterViewInit {
  readonly provider = inject(StateContactService);
  readonly lookup = inject(LookupService);
  readonly states: readonly StateModel[] = statesWithSelectRow(this.lookup.states);

  form = new FindContactFormModel();
  protected _promises = new FindContactPromises();
  protected _contacts?: FindContactModel[];

  private readonly _results = signal<FindContactModel[]>([]);
  private readonly _hasError = signal(false);
  /** the blocks of the results, as the template shows them */
  readonly cards = computed(() =>
    this._results().map((contact) => stateContactCard(contact, this)),
  );

  /** the contacts shown */
  get results(): FindContactModel[] {
    return this._results();
  }

  set results(value: FindContactModel[]) {
    this._results.set(value);
  }

  /** a search found no list to search: "Not Found" shows */
  get hasError(): boolean {
    return this._hasError();
  }

  set hasError(value: boolean) {
    this._hasError.set(value);
  }

  override async ngOnInit(): Promise<void> {
    // the loading overlay comes and goes by itself; the loads do not wait for it
    super.ngOnInit().catch((err: unknown) => this.error('ngOnInit', errorMessage(err)));
    this._promises.contacts = new PromiseModel(this.provider.loadAll(), 'FindContactModel[]');
    this.results = [];
    this.hasError = false;
  }

  async ngAfterViewInit(): Promise<void> {
    try {
      this._contacts = await this._promises.contacts?.promise;
    } catch {
      // no list at all (already logged): nothing is preselected, a search shows "Not Found",
      // and the overlay ends by its own time limit
      return;
    }
    await preselectState(this.form, this.appSettings, this.states);
    await this.dismissMessage();
  }

  findContacts(): void {
    this.results = [];
    try {
      this.results = LocationService.getFromState(this._contacts!, this.form.state);
    } catch (err) {
      this.error('findContact', errorMessage(err));
      this.hasError = true;
    }
  }

  browse(contact: FindContactModel): Promise<boolean> {
    return this.browseToUrl(contact.Website ?? '');
  }

  email(contact: FindContactModel): Promise<boolean> {
    return this.browseToExternalUrl('mailto:' + (contact.Email ?? ''));
  }
}
