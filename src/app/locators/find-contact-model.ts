/**
 * One contact of the public service: a state contact or a service officer. Both lists share
 * the record; a field a list does not carry is absent and counts as empty.
 */
export interface FindContactModel {
  Address1?: string;
  Address2?: string;
  City?: string;
  Email?: string;
  /** service officers only */
  Fax?: string;
  /** service officers only */
  FullName?: string;
  /** state contacts only */
  FullState?: string;
  /** service officers only */
  JobTitle?: string;
  /** service officers only; 0 when the officer's position is missing */
  Latitude?: number;
  /** service officers only; 0 when the officer's position is missing */
  Longitude?: number;
  Phone?: string;
  /** the two-letter code of the states list */
  State?: string;
  /** state contacts only */
  Website?: string;
  /** service officers only */
  Zip?: string;
  /** miles from the device, added by a nearest search */
  DistanceFromDevice?: number;
}
