/** The member's post, as the profile carries it. */
export interface MemberPost {
  postNumber: number;
  [field: string]: unknown;
}

/**
 * The signed-in member's profile: the `result` of the profile call as received, plus the token
 * it was loaded with. Fields the app does not read stay in the record.
 */
export interface MemberProfile {
  /** the access token this profile was loaded with; set by the app, never sent by the service */
  accessToken: string;
  /** membership (card) number; a usable card has a number above 0 */
  cardNumber: number;
  fullName: string;
  /** 1 annual, 2 life */
  memberTypeID: number;
  /** ISO 8601 */
  joinDate: string;
  /** ISO 8601 */
  renewalDate: string;
  isLegacy: boolean;
  /** 28553 bronze, 28554 silver, any other value gold */
  legacyLevel: number;
  post?: MemberPost | null;
  [field: string]: unknown;
}
