/** The address as the validation service returns it. */
export interface ValidatedAddress {
  /** the service changed the address */
  hasChanged: boolean;
  addressLineOne: string;
  addressLineTwo: string;
  city: string;
  /** abbreviation */
  state: string;
  /** five digits, or ZIP+4 ("12345-6789") */
  zipCode: string;
}
