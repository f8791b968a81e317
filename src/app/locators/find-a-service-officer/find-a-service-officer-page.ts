import { AfterViewInit, ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { errorMessage } from '../../core/base/base-object';
import { PromiseModel } from '../../core/base/promise-model';
import { DevicePosition } from '../../device/device-position-service';
import { ContactCard } from '../contact-card/contact-card';
import { ContactResultsComponent } from '../contact-card/contact-results-component';
import { FindContactModel } from '../find-contact-model';
import { FindContactPage } from '../find-contact-page';
import { PageLoads } from '../../shell/page-loads';
import { preselectState } from '../find-a-state-contact/preselected-state';
import { fullAddress } from '../full-address';
import { LocatedRecord } from '../located-record';
import { LocationService } from '../location-service';
import { ServiceOfficerService } from '../service-officer-service';
import { StateFinderComponent } from '../state-finder/state-finder-component';
import { serviceOfficerCard } from './service-officer-card';

/** how many officers a nearest search shows */
const NEAREST_COUNT = 5;

/** The five service officers nearest to the device, or those of the state the user picks. */
@Component({
  selector: 'app-find-a-service-officer',
  imports: [IonContent, IonCard, IonButton, StateFinderComponent, ContactResultsComponent],
  templateUrl: './find-a-service-officer-page.html',
  styleUrl: './find-a-service-officer-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FindAServiceOfficerPage extends FindContactPage implements OnInit, AfterViewInit {
  readonly provider = inject(ServiceOfficerService);
  /** the text of "Not Found" */
  readonly notFoundText = 'Nearest Service Officer not found.';
  protected _position?: DevicePosition;

  constructor() {
    super();
    this.info('Find-a-Contact - Service Officer - Constructor');
  }

  /** no base initialisation here: this page shows no loading overlay */
  override async ngOnInit(): Promise<void> {
    this._promises.contacts = new PromiseModel(this.provider.loadAll(), 'FindContactModel[]');
    this._promises.position = new PromiseModel(this.appSettings.loadPosition(), 'Geoposition');
    this._results.set([]);
    this._hasError.set(false);
  }

  async ngAfterViewInit(): Promise<void> {
    const taking = this.takeLoads();
    // a search waits for the officers and the position, not for the geocoder that the
    // preselection may ask
    this._loads = new PageLoads(taking);
    if (await taking) {
      await preselectState(this.form, this.appSettings, this.states);
      this.debug(
        'ngAfterViewInit',
        `(elapsedTime: ${this.elapsedTimeInSeconds}, officers: ${this._contacts?.length ?? 0})`,
      );
    }
  }

  /** true once the loads are in; without officers nothing is taken and nothing preselected */
  private async takeLoads(): Promise<boolean> {
    try {
      const [contacts, position] = await this._promises.all();
      this._position = position;
      this._contacts = contacts;
      return true;
    } catch {
      // no officers at all (already logged)
      return false;
    }
  }

  findNearestContacts(): Promise<void> {
    this._results.set([]);
    return this.afterContacts(() => this.showNearest());
  }

  /** the five officers nearest to the position the page has, or "Not Found" without a list */
  private async showNearest(): Promise<void> {
    try {
      if (!Array.isArray(this._contacts)) {
        // no list to search in, with or without a position: the page says so
        throw new Error('The service officers could not be loaded');
      }
      if (!this._position?.coords) {
        // The page usually opens before the first fix has come in; by now it may have.
        const position = await this.appSettings.loadPosition();
        if (position?.coords) {
          this._position = position;
        }
      }
      const coords = this._position?.coords;
      if (!coords) {
        return;
      }
      // measured on a copy: a later search by state still shows the officers in list order
      const officers = this._contacts ? [...this._contacts] : this._contacts;
      const nearest = LocationService.getNearestLocationList(
        officers as (FindContactModel & LocatedRecord)[],
        coords.latitude,
        coords.longitude,
      );
      this._results.set(nearest.slice(0, NEAREST_COUNT));
    } catch (err) {
      this.error('findNearestContacts', `${errorMessage(err)} LocationService Error`);
      this._hasError.set(true);
    }
  }

  findContacts(): Promise<void> {
    this._results.set([]);
    return this.afterContacts(() => {
      const state = this.form.state();
      try {
        this._results.set(LocationService.getFromState(this._contacts!, state));
      } catch (err) {
        this.error('findContacts', `${errorMessage(err)} (state: ${state})`);
        this._hasError.set(true);
      }
    });
  }

  fullAddress(officer: FindContactModel): string {
    return fullAddress(officer);
  }

  directions(officer: FindContactModel): Promise<boolean> {
    return this.getDirections(this.fullAddress(officer));
  }

  protected contactCard(officer: FindContactModel): ContactCard {
    return serviceOfficerCard(officer, this);
  }
}
