/**
 * A membership application as sent. The fields are declared in the order of the body, and a
 * field without a value (`ssn`, which the app never fills) is left out of it.
 */
export class ApplicationRequest {
  /** card number of the signed-in member who recruits the applicant */
  recruiterCardNumber = 0;
  firstName = '';
  /** at most one character */
  middleInitial = '';
  lastName = '';
  /** "", "Jr.", "Sr.", "II", "III", "IV", "V" or "PhD." */
  suffix = '';
  addressLineOne = '';
  addressLineTwo = '';
  city = '';
  /** the id of a membership state */
  state = 0;
  /** five digits */
  zip = '';
  /** the name of a membership country */
  country = '';
  /** "Male" or "Female" */
  gender = '';
  ssn?: string;
  /** ISO 8601 */
  birthDate = '';
  emailAddress = '';
  phoneNumber = '';
  /** "Active Duty Military", "National Guard/Reservist" or "Veteran" */
  serviceInformation = '';
  /** "Army", "Navy", "Air Force", "Marines", "Coast Guard" or "Space Force" */
  branchOfService = '';
  /** ids of the chosen campaign awards, at least one */
  campaignAwards: number[] = [];
  /** ids of the chosen combat ribbons, possibly none */
  ribbons: number[] = [];
  locationOfService = '';
  /** ISO 8601 */
  fromServiceDate = '';
  /** ISO 8601 */
  toServiceDate = '';
  /** "post" or "department" */
  membershipCompanyType = '';
  /** "annual", "life" or "installment" */
  membershipType = '';
  paymentCardNumber = '';
  /** "MM/yyyy" */
  paymentCardExpiration = '';
  /** 3 to 5 digits */
  paymentCardCvv = '';
  /** the chosen post's ID; null while the page's post choice is disabled */
  companyID: string | null = null;

  constructor(init: Partial<ApplicationRequest> = {}) {
    Object.assign(this, init);
  }
}
