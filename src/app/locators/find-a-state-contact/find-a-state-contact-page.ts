import { AfterViewInit, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { errorMessage } from '../../core/base/base-object';
import { PromiseModel } from '../../core/base/promise-model';
import { FormBasePageComponent } from '../../shell/form-base-page-component';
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

const ICONS = 'assets/icons/';

/** The state headquarters contacts of the state the user picks. */
@Component({
  selector: 'app-find-a-state-contact',
  imports: [IonContent, IonCard, IonButton, IonIcon, StateFinderComponent],
  templateUrl: './find-a-state-contact-page.html',
  styleUrl: './find-a-state-contact-page.scss',
})
export class FindAStateContactPage extends FormBasePageComponent implements OnInit, AfterViewInit {
  readonly provider = inject(StateContactService);
  readonly lookup = inject(LookupService);
  readonly icons = {
    browse: `${ICONS}kiv-browse.svg`,
    call: `${ICONS}kiv-call.svg`,
    email: `${ICONS}kiv-mail.svg`,
  };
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
