import { signal } from '@angular/core';
import { BaseObject, errorMessage } from '../../core/base/base-object';
import { AddressRequest } from '../application/address-request';
import { AddressValidationService } from '../application/address-validation-service';
import { ValidatedAddress } from '../application/validated-address';
import { ApplicationFormState } from './application-form-state';
import { ApplicationReferenceData } from './application-reference-data';
import { fiveDigitZip } from './application-texts';
import { RecruitMemberFormValues } from './recruit-member-form';

/** what the check asks of the page, which alone shows overlays, toasts and alerts */
export interface AddressCheckPage {
  /** the loading message while the address is checked */
  showValidating(): Promise<void>;
  dismissMessage(): Promise<void>;
  /** the service gave no answer: the member goes on unchecked */
  unableToValidate(): Promise<void>;
  /** whether the member takes the service's correction */
  confirmCorrection(address: ValidatedAddress): Promise<boolean>;
  /** the correction's state is none of the list: the member looks at the state again */
  checkTheState(): Promise<void>;
}

/** whether the address sent (or offered) for validation is the one the page 2 fields hold */
function isAddressOf(request: AddressRequest, fields: RecruitMemberFormValues['pageTwo']): boolean {
  return (
    request.addressLineOne === fields.addressLineOne &&
    request.addressLineTwo === fields.addressLineTwo &&
    request.city === fields.city &&
    request.zip === fields.zip &&
    request.stateId === fields.state
  );
}

/**
 * The page 2 address checked with the postal service once per address as it leaves page 2, and
 * the correction the service offers taken into the address fields when the member confirms it.
 */
export class AddressCheck extends BaseObject {
  private readonly _addressRequest = signal<AddressRequest | undefined>(undefined);
  /** the address last sent, or offered, for validation; a new form keeps it */
  readonly addressRequest = this._addressRequest.asReadonly();

  constructor(
    private readonly _form: ApplicationFormState,
    private readonly _reference: ApplicationReferenceData,
    private readonly _clients: {
      readonly addressValidation: Pick<AddressValidationService, 'physicalAddress'>;
    },
    private readonly _page: AddressCheckPage,
  ) {
    super();
  }

  /**
   * Validates the page 2 address once per address; false keeps page 2 shown. An answer about an
   * address the user has changed while it was checked is not offered: the address as it is
   * now is checked instead.
   */
  async checkForAddressValidation(): Promise<boolean> {
    const address = this.pageTwo();
    const last = this._addressRequest();
    if (last && isAddressOf(last, address)) {
      return true;
    }
    const state = this._reference.stateOf(address.state);
    const request: AddressRequest = {
      addressLineOne: address.addressLineOne,
      addressLineTwo: address.addressLineTwo,
      city: address.city,
      stateId: parseInt(String(address.state), 10),
      state: state ? state.abbreviation.toUpperCase() : '',
      zip: address.zip,
    };
    // stored before the call: an address is offered for validation once
    this._addressRequest.set(request);
    if ([request.addressLineOne, request.city, request.state, request.zip].some((v) => !v)) {
      return true;
    }
    await this._page.showValidating();
    let validated: ValidatedAddress | undefined;
    let failed = false;
    try {
      validated = await this._clients.addressValidation.physicalAddress(request);
    } catch (err) {
      this.error(`Error with Address Correction (error: ${errorMessage(err)})`);
      failed = true;
    }
    await this._page.dismissMessage();
    if (!isAddressOf(request, this.pageTwo())) {
      return this.checkForAddressValidation();
    }
    if (failed) {
      return true;
    }
    if (!validated) {
      await this._page.unableToValidate();
      return true;
    }
    return this.showAddressAlert(validated);
  }

  /**
   * Offers a changed address; once confirmed, it goes into the five address fields it was
   * checked for (and nothing else of page 2) and is the address validated. Anything else keeps
   * page 2 shown.
   */
  async showAddressAlert(address: ValidatedAddress): Promise<boolean> {
    if (!address.hasChanged) {
      return true;
    }
    if (!(await this._page.confirmCorrection(address))) {
      return false;
    }
    const state = this._reference
      .states()
      .find((candidate) => this.isEqual(candidate.abbreviation, address.state));
    const zip = fiveDigitZip(address.zipCode);
    const pageTwo = this._form.recruitMemberFormPageTwo().controls;
    pageTwo.addressLineOne.setValue(address.addressLineOne);
    pageTwo.addressLineTwo.setValue(address.addressLineTwo);
    pageTwo.city.setValue(address.city);
    pageTwo.zip.setValue(zip);
    if (state) {
      pageTwo.state.setValue(state.id);
    }
    this._addressRequest.set({
      addressLineOne: address.addressLineOne,
      addressLineTwo: address.addressLineTwo,
      city: address.city,
      stateId: pageTwo.state.value === '' ? NaN : pageTwo.state.value,
      state: state ? address.state : (this._addressRequest()?.state ?? ''),
      zip,
    });
    if (!state) {
      // a state we do not know: the one chosen stays, and the user looks at it again
      await this._page.checkTheState();
      return false;
    }
    return true;
  }

  private pageTwo(): RecruitMemberFormValues['pageTwo'] {
    return this._form.recruitMemberFormPageTwo().getRawValue();
  }
}
