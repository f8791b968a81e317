import { AfterViewInit, ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { errorMessage } from '../../core/base/base-object';
import { PromiseModel } from '../../core/base/promise-model';
import { ContactCard } from '../contact-card/contact-card';
import { ContactResultsComponent } from '../contact-card/contact-results-component';
import { FindContactModel } from '../find-contact-model';
import { FindContactPage } from '../find-contact-page';
import { PageLoads } from '../../shell/page-loads';
import { LocationService } from '../location-service';
import { StateContactService } from '../state-contact-service';
import { StateFinderComponent } from '../state-finder/state-finder-component';
import { preselectState } from './preselected-state';
import { stateContactCard } from './state-contact-card';

/** The state headquarters contacts of the state the user picks. */
@Component({
  selector: 'app-find-a-state-contact',
  imports: [IonContent, IonCard, StateFinderComponent, ContactResultsComponent],
  templateUrl: './find-a-state-contact-page.html',
  styleUrl: './find-a-state-contact-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FindAStateContactPage extends FindContactPage implements OnInit, AfterViewInit {
  readonly provider = inject(StateContactService);
  /** the text of "Not Found" */
  readonly notFoundText = 'Nearest State Contact not found.';

  override async ngOnInit(): Promise<void> {
    // the loading overlay comes and goes by itself; the loads do not wait for it
    super.ngOnInit().catch((err: unknown) => this.error('ngOnInit', errorMessage(err)));
    this._promises.contacts = new PromiseModel(this.provider.loadAll(), 'FindContactModel[]');
    this._results.set([]);
    this._hasError.set(false);
  }

  async ngAfterViewInit(): Promise<void> {
    const taking = this.takeContacts();
    // a search waits for the list, not for the geocoder that the preselection may ask
    this._loads = new PageLoads(taking);
    if (await taking) {
      await preselectState(this.form, this.appSettings, this.states);
      await this.dismissMessage();
    }
  }

  /**
   * True once the list is in. Without one nothing is preselected, a search shows "Not Found",
   * and the overlay ends by its own time limit.
   */
  private async takeContacts(): Promise<boolean> {
    try {
      this._contacts = await this._promises.contacts?.promise;
      return true;
    } catch {
      // no list at all (already logged)
      return false;
    }
  }

  findContacts(): Promise<void> {
    this._results.set([]);
    return this.afterContacts(() => {
      try {
        this._results.set(LocationService.getFromState(this._contacts!, this.form.state()));
      } catch (err) {
        this.error('findContact', errorMessage(err));
        this._hasError.set(true);
      }
    });
  }

  browse(contact: FindContactModel): Promise<boolean> {
    return this.browseToUrl(contact.Website ?? '');
  }

  protected contactCard(contact: FindContactModel): ContactCard {
    return stateContactCard(contact, this);
  }
}
