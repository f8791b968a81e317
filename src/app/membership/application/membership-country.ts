/** A country of the membership API; its name is both shown and sent. */
export interface MembershipCountry {
  name: string;
}
