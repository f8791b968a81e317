/** Reference lists of the membership API. */

export interface CombatAward {
  id: number;
  name: string;
  sortIndex: number;
  webImage: string;
}

export interface MembershipCountry {
  id: number;
  name: string;
  code: string;
}

export interface MembershipState {
  id: number;
  name: string;
  abbreviation: string;
}

export interface MarketingCampaign {
  id: number;
  name: string;
  code: string;
  active: boolean;
}

export const CAMPAIGN_AWARDS: readonly CombatAward[] = [
  {
    id: 1,
    name: 'Korea Defense Service Medal',
    sortIndex: 1,
    webImage: 'korea-defense-service-medal.svg',
  },
  { id: 2, name: 'Korean Service Medal', sortIndex: 2, webImage: 'korean-service-medal.svg' },
  { id: 3, name: 'Vietnam Service Medal', sortIndex: 3, webImage: 'vietnam-service-medal.svg' },
  {
    id: 4,
    name: 'Southwest Asia Service Medal',
    sortIndex: 4,
    webImage: 'southwest-asia-service-medal.svg',
  },
  {
    id: 5,
    name: 'Afghanistan Campaign Medal',
    sortIndex: 5,
    webImage: 'afghanistan-campaign-medal.svg',
  },
  { id: 6, name: 'Iraq Campaign Medal', sortIndex: 6, webImage: 'iraq-campaign-medal.svg' },
  {
    id: 7,
    name: 'Inherent Resolve Campaign Medal',
    sortIndex: 7,
    webImage: 'inherent-resolve-campaign-medal.svg',
  },
  {
    id: 8,
    name: 'Global War on Terrorism Expeditionary Medal',
    sortIndex: 8,
    webImage: 'gwot-expeditionary-medal.svg',
  },
  { id: 9, name: 'Kosovo Campaign Medal', sortIndex: 9, webImage: 'kosovo-campaign-medal.svg' },
  {
    id: 10,
    name: 'Armed Forces Expeditionary Medal',
    sortIndex: 10,
    webImage: 'armed-forces-expeditionary-medal.svg',
  },
  {
    id: 11,
    name: 'Navy Expeditionary Medal',
    sortIndex: 11,
    webImage: 'navy-expeditionary-medal.svg',
  },
  {
    id: 12,
    name: 'Marine Corps Expeditionary Medal',
    sortIndex: 12,
    webImage: 'marine-corps-expeditionary-medal.svg',
  },
  { id: 13, name: 'Other Campaign Medal (no picture)', sortIndex: 13, webImage: '' },
];

export const COMBAT_RIBBONS: readonly CombatAward[] = [
  { id: 101, name: 'Combat Action Ribbon', sortIndex: 1, webImage: 'combat-action-ribbon.svg' },
  {
    id: 102,
    name: 'Combat Infantryman Badge',
    sortIndex: 2,
    webImage: 'combat-infantryman-badge.svg',
  },
  { id: 103, name: 'Combat Medical Badge', sortIndex: 3, webImage: 'combat-medical-badge.svg' },
  { id: 104, name: 'Combat Action Badge', sortIndex: 4, webImage: 'combat-action-badge.svg' },
  {
    id: 105,
    name: 'Air Force Combat Action Medal',
    sortIndex: 5,
    webImage: 'air-force-combat-action-medal.svg',
  },
  { id: 106, name: 'Imminent Danger Pay', sortIndex: 6, webImage: '' },
  { id: 107, name: 'Hostile Fire Pay', sortIndex: 7, webImage: '' },
];

/** The Korea service entry that the app adds when the list lacks it; accepted in applications. */
export const KOREA_SERVICE_RIBBON_ID = 0;

export const COUNTRIES: readonly MembershipCountry[] = [
  { id: 1, name: 'United States', code: 'US' },
  { id: 2, name: 'Canada', code: 'CA' },
  { id: 3, name: 'Germany', code: 'DE' },
  { id: 4, name: 'Italy', code: 'IT' },
  { id: 5, name: 'Japan', code: 'JP' },
  { id: 6, name: 'Korea, Republic of', code: 'KR' },
  { id: 7, name: 'Mexico', code: 'MX' },
  { id: 8, name: 'Philippines', code: 'PH' },
  { id: 9, name: 'United Kingdom', code: 'GB' },
];

const STATE_NAMES: readonly [string, string][] = [
  ['AL', 'Alabama'],
  ['AK', 'Alaska'],
  ['AS', 'American Samoa'],
  ['AZ', 'Arizona'],
  ['AR', 'Arkansas'],
  ['AA', 'Armed Forces Americas'],
  ['AE', 'Armed Forces Europe'],
  ['AP', 'Armed Forces Pacific'],
  ['CA', 'California'],
  ['CO', 'Colorado'],
  ['CT', 'Connecticut'],
  ['DE', 'Delaware'],
  ['DC', 'District of Columbia'],
  ['FL', 'Florida'],
  ['GA', 'Georgia'],
  ['GU', 'Guam'],
  ['HI', 'Hawaii'],
  ['ID', 'Idaho'],
  ['IL', 'Illinois'],
  ['IN', 'Indiana'],
  ['IA', 'Iowa'],
  ['KS', 'Kansas'],
  ['KY', 'Kentucky'],
  ['LA', 'Louisiana'],
  ['ME', 'Maine'],
  ['MD', 'Maryland'],
  ['MA', 'Massachusetts'],
  ['MI', 'Michigan'],
  ['MN', 'Minnesota'],
  ['MS', 'Mississippi'],
  ['MO', 'Missouri'],
  ['MT', 'Montana'],
  ['NE', 'Nebraska'],
  ['NV', 'Nevada'],
  ['NH', 'New Hampshire'],
  ['NJ', 'New Jersey'],
  ['NM', 'New Mexico'],
  ['NY', 'New York'],
  ['NC', 'North Carolina'],
  ['ND', 'North Dakota'],
  ['MP', 'Northern Mariana Islands'],
  ['OH', 'Ohio'],
  ['OK', 'Oklahoma'],
  ['OR', 'Oregon'],
  ['PA', 'Pennsylvania'],
  ['PR', 'Puerto Rico'],
  ['RI', 'Rhode Island'],
  ['SC', 'South Carolina'],
  ['SD', 'South Dakota'],
  ['TN', 'Tennessee'],
  ['TX', 'Texas'],
  ['UT', 'Utah'],
  ['VT', 'Vermont'],
  ['VI', 'Virgin Islands'],
  ['VA', 'Virginia'],
  ['WA', 'Washington'],
  ['WV', 'West Virginia'],
  ['WI', 'Wisconsin'],
  ['WY', 'Wyoming'],
];

/** Ids follow the alphabetical order of the names, from 1. */
export const STATES: readonly MembershipState[] = STATE_NAMES.map(([abbreviation, name], i) => ({
  id: i + 1,
  name,
  abbreviation,
}));

export const MARKETING_CAMPAIGNS: readonly MarketingCampaign[] = [
  { id: 1, name: 'Member Gets a Member', code: 'MGM-LOCAL', active: true },
  { id: 2, name: 'Spring Recruiting Drive', code: 'SPRING-LOCAL', active: true },
  { id: 3, name: 'Veterans Day Outreach', code: 'VDAY-LOCAL', active: false },
];

/** Annual dues of a post, in dollars: the same for a post every time. */
export function postDues(postId: number): number {
  return 30 + (postId % 5) * 5;
}

/** Annual dues of a department (a state's organization), in dollars. */
export function departmentDues(stateId: number): number {
  return 20 + (stateId % 4) * 2.5;
}

export interface LifeDues {
  age: number;
  price: number;
  installmentFee: number;
}

const LIFE_PRICES: readonly [number, number][] = [
  [30, 445],
  [40, 425],
  [50, 395],
  [60, 345],
  [70, 255],
  [80, 185],
  [Number.POSITIVE_INFINITY, 125],
];

export function lifeDues(age: number): LifeDues {
  const [, price] =
    LIFE_PRICES.find(([upTo]) => age <= upTo) ?? LIFE_PRICES[LIFE_PRICES.length - 1];
  return { age, price, installmentFee: price > 300 ? 45 : 30 };
}
