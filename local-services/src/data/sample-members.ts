/**
 * LOCAL TEST ACCOUNTS. Every name, number, address and password here is invented for the
 * stand-in; none of it belongs to a real person. The README lists them.
 */

export interface MemberPost {
  postNumber: number;
  postName: string;
  city: string;
  state: string;
}

/** The profile as the membership API sends it (the app adds `accessToken` itself). */
export interface MemberProfileRecord {
  cardNumber: number;
  fullName: string;
  firstName: string;
  lastName: string;
  emailAddress: string;
  memberTypeID: number;
  memberType: string;
  joinDate: string;
  renewalDate: string;
  isLegacy: boolean;
  legacyLevel: number;
  post: MemberPost | null;
}

export interface SampleAccount {
  key: string;
  /** what the account shows in the README and in the tests */
  description: string;
  username: string;
  password: string;
  /** fixed access token, for KIV_DEV_TOKEN and the tests */
  token: string;
  /** the site's member id (the value of its USERID cookie) */
  userId: string;
  profile: MemberProfileRecord | null;
}

const RIVERSIDE: MemberPost = {
  postNumber: 4721,
  postName: 'Post 4721 Riverside Memorial',
  city: 'Springfield',
  state: 'IL',
};

const HARBOR: MemberPost = {
  postNumber: 1138,
  postName: 'Post 1138 Harbor Light',
  city: 'Portland',
  state: 'ME',
};

export const SAMPLE_ACCOUNTS: readonly SampleAccount[] = [
  {
    key: 'annual',
    description: 'annual member with a post',
    username: 'annual.member@example.org',
    password: 'Annual-Local-1',
    token: 'local-annual-token',
    userId: 'U2471036',
    profile: {
      cardNumber: 2471036,
      fullName: 'Jordan A. Reyes',
      firstName: 'Jordan',
      lastName: 'Reyes',
      emailAddress: 'annual.member@example.org',
      memberTypeID: 1,
      memberType: 'Annual',
      joinDate: '2019-03-14T00:00:00',
      renewalDate: '2026-12-31T00:00:00',
      isLegacy: false,
      legacyLevel: 0,
      post: RIVERSIDE,
    },
  },
  {
    key: 'life',
    description: 'life member',
    username: 'life.member@example.org',
    password: 'Life-Local-1',
    token: 'local-life-token',
    userId: 'U1849205',
    profile: {
      cardNumber: 1849205,
      fullName: 'Dana M. Whitfield',
      firstName: 'Dana',
      lastName: 'Whitfield',
      emailAddress: 'life.member@example.org',
      memberTypeID: 2,
      memberType: 'Life',
      joinDate: '1986-05-20T00:00:00',
      renewalDate: '2099-12-31T00:00:00',
      isLegacy: false,
      legacyLevel: 0,
      post: HARBOR,
    },
  },
  {
    key: 'bronze',
    description: 'legacy life member, bronze (28553)',
    username: 'bronze.legacy@example.org',
    password: 'Bronze-Local-1',
    token: 'local-bronze-token',
    userId: 'U1300553',
    profile: {
      cardNumber: 1300553,
      fullName: 'Morgan T. Alvarez',
      firstName: 'Morgan',
      lastName: 'Alvarez',
      emailAddress: 'bronze.legacy@example.org',
      memberTypeID: 2,
      memberType: 'Legacy Life',
      joinDate: '1972-11-08T00:00:00',
      renewalDate: '2099-12-31T00:00:00',
      isLegacy: true,
      legacyLevel: 28553,
      post: RIVERSIDE,
    },
  },
  {
    key: 'silver',
    description: 'legacy life member, silver (28554)',
    username: 'silver.legacy@example.org',
    password: 'Silver-Local-1',
    token: 'local-silver-token',
    userId: 'U1300554',
    profile: {
      cardNumber: 1300554,
      fullName: 'Casey R. Lindqvist',
      firstName: 'Casey',
      lastName: 'Lindqvist',
      emailAddress: 'silver.legacy@example.org',
      memberTypeID: 2,
      memberType: 'Legacy Life',
      joinDate: '1968-02-29T00:00:00',
      renewalDate: '2099-12-31T00:00:00',
      isLegacy: true,
      legacyLevel: 28554,
      post: HARBOR,
    },
  },
  {
    key: 'gold',
    description:
      'legacy life member, gold (any other level); password with the five HTML special characters and letters beyond Latin-1',
    username: 'gold.legacy@example.org',
    password: `Gold"&<'Löwe>日本1`,
    token: 'local-gold-token',
    userId: 'U1300555',
    profile: {
      cardNumber: 1300555,
      fullName: 'Riley J. Okafor',
      firstName: 'Riley',
      lastName: 'Okafor',
      emailAddress: 'gold.legacy@example.org',
      memberTypeID: 2,
      memberType: 'Legacy Life',
      joinDate: '1965-07-04T00:00:00',
      renewalDate: '2099-12-31T00:00:00',
      isLegacy: true,
      legacyLevel: 28555,
      post: RIVERSIDE,
    },
  },
  {
    key: 'nopost',
    description: 'annual member without a post',
    username: 'no.post@example.org',
    password: 'NoPost-Local-1',
    token: 'local-nopost-token',
    userId: 'U2659917',
    profile: {
      cardNumber: 2659917,
      fullName: 'Avery K. Brennan',
      firstName: 'Avery',
      lastName: 'Brennan',
      emailAddress: 'no.post@example.org',
      memberTypeID: 1,
      memberType: 'Annual',
      joinDate: '2023-09-01T00:00:00',
      renewalDate: '2025-12-31T00:00:00',
      isLegacy: false,
      legacyLevel: 0,
      post: null,
    },
  },
  {
    key: 'noprofile',
    description: 'signs in, but the membership API has no profile for it',
    username: 'no.profile@example.org',
    password: 'NoProfile-Local-1',
    token: 'local-noprofile-token',
    userId: 'U0000000',
    profile: null,
  },
];
