/** The body of an address validation, fields in the order sent. */
export interface AddressRequest {
  addressLineOne: string;
  addressLineTwo: string;
  city: string;
  /** the id of the membership state */
  stateId: number;
  /** that state's abbreviation in upper case */
  state: string;
  zip: string;
}
