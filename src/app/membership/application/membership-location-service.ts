import { Injectable } from '@angular/core';
import { ApiConstants } from '../../core/config/api-constants';
import { StorageNames } from '../../core/config/storage-names';
import { MembershipServiceBase } from '../membership-service-base';
import { MembershipCountry } from './membership-country';
import { MembershipState } from './membership-state';
import { referenceList } from './reference-list';

const DAYS_KEPT = 20;
const COUNTRIES = referenceList({ name: 'string' });
const STATES = referenceList({ id: 'number', name: 'string', abbreviation: 'string' });

/** The countries and states an applicant can live in. */
@Injectable({ providedIn: 'root' })
export class MembershipLocationService extends MembershipServiceBase {
  async loadCountries(
    accessToken: string | null | undefined,
  ): Promise<MembershipCountry[] | undefined> {
    const envelope = await this.loadFromCacheOrApi<MembershipCountry[]>(
      StorageNames.membership_countries,
      ApiConstants.membershipApi.location,
      'countries',
      accessToken,
      undefined,
      DAYS_KEPT,
      COUNTRIES,
    );
    return this.processResponse(envelope);
  }

  async loadStates(accessToken: string | null | undefined): Promise<MembershipState[] | undefined> {
    const envelope = await this.loadFromCacheOrApi<MembershipState[]>(
      StorageNames.membership_states,
      ApiConstants.membershipApi.location,
      'states',
      accessToken,
      undefined,
      DAYS_KEPT,
      STATES,
    );
    return this.processResponse(envelope);
  }
}
