import { Injectable } from '@angular/core';
import { withholdValues } from '../../core/base/withhold';
import { ApiConstants } from '../../core/config/api-constants';
import { AddressApiServiceBase } from './address-api-service-base';
import { AddressRequest } from './address-request';
import { ValidatedAddress } from './validated-address';

/** Checks an applicant's street address against the postal address-validation service. */
@Injectable({ providedIn: 'root' })
export class AddressValidationService extends AddressApiServiceBase {
  /** the address as the service has it (whatever its success), or nothing without an answer */
  async physicalAddress(request: AddressRequest): Promise<ValidatedAddress | undefined> {
    const response = await this.post<ValidatedAddress>(
      ApiConstants.addressApi.validate,
      'physical',
      request,
    );
    if (!response) {
      this.error('No Response Returned');
      return undefined;
    }
    if (!response.success) {
      // the service's message may quote the address it was given
      const message = withholdValues(String(response.message ?? ''), [
        request.addressLineOne,
        request.addressLineTwo,
        request.city,
        request.zip,
      ]);
      this.error(`Response Was Not Successful (message: ${message})`);
    }
    return response.value ?? undefined;
  }
}
