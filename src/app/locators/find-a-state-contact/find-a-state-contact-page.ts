import { AfterViewInit, Component, OnInit, inject } from '@angular/core';
import {
  IonButton,
  IonCard,
  IonContent,
  IonIcon,
  IonSelect,
  IonSelectOption,
} from '@ionic/angular';
import { errorMessage } from '../../core/base/base-object';
import { PromiseModel } from '../../core/base/promise-model';
import { FormBasePageComponent } from '../../shell/form-base-page-component';
import { FindContactFormModel } from '../find-contact-form-model';
import { FindContactModel } from '../find-contact-model';
import { FindContactPromises } from '../find-contact-promises';
import { LocationService } from '../location-service';
import { LookupService } from '../lookup-service';
import { StateContactService } from '../state-contact-service';
import { SELECT_STATE, statesWithSelectRow } from '../select-state';
import { StateModel } from '../state-model';
import { preselectState } from './preselected-state';

const ICONS = 'assets/icons/';

/** The state headquarters contacts of the state the user picks. */
@Component({
  selector: 'app-find-a-state-contact',
  imports: [IonContent, IonCard, IonSelect, IonSelectOption, IonButton, IonIcon],
  templateUrl: './find-a-state-contact-page.html',
  styleUrl: './find-a-state-contact-page.scss',
})
export class FindAStateContactPage extends FormBasePageComponent implements OnInit, AfterViewInit {
  readonly provider = inject(StateContactService);
  readonly lookup = inject(LookupService);
  readonly icons = {
    find: `${ICONS}kiv-arrow-forward.svg`,
    browse: `${ICONS}kiv-browse.svg`,
    call: `${ICONS}kiv-call.svg`,
    email: `${ICONS}kiv-mail.svg`,
  };
  readonly selectState = SELECT_STATE;
  readonly states: readonly StateModel[] = statesWithSelectRow(this.lookup.states);

  form = new FindContactFormModel();
  results: FindContactModel[] = [];
  hasError = false;
  protected _promises = new FindContactPromises();
  protected _contacts?: FindContactModel[];

  override async ngOnInit(): Promise<void> {
    // the loading overlay comes and goes by itself; the loads do not wait for it
    void super.ngOnInit();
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

  get canFind(): boolean {
    return this.form.state !== SELECT_STATE;
  }

  onStateChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.form.state = typeof value === 'string' ? value : '';
  }

  findContacts(): void {
    this.results = [];
    try {
      this.results = LocationService.getFromState(
        this._contacts as FindContactModel[],
        this.form.state,
      );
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
