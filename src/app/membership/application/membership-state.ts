/** A state of the membership API's own list (not the locators' state record). */
export interface MembershipState {
  /** the identifier an application sends as its state */
  id: number;
  name: string;
  /** postal abbreviation, compared without regard to case */
  abbreviation: string;
}
