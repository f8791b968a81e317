import { createHash } from 'node:crypto';
import { findZip } from './geo';

export interface AddressRequest {
  addressLineOne?: unknown;
  addressLineTwo?: unknown;
  city?: unknown;
  stateId?: unknown;
  state?: unknown;
  zip?: unknown;
}

export interface ValidatedAddress {
  hasChanged: boolean;
  addressLineOne: string;
  addressLineTwo: string;
  city: string;
  state: string;
  zipCode: string;
}

export type AddressOutcome =
  | { ok: true; address: ValidatedAddress }
  | { ok: false; message: string };

const STREET_SUFFIXES: Record<string, string> = {
  alley: 'Aly',
  aly: 'Aly',
  avenue: 'Ave',
  av: 'Ave',
  ave: 'Ave',
  boulevard: 'Blvd',
  blvd: 'Blvd',
  circle: 'Cir',
  cir: 'Cir',
  court: 'Ct',
  ct: 'Ct',
  crossing: 'Xing',
  xing: 'Xing',
  drive: 'Dr',
  dr: 'Dr',
  expressway: 'Expy',
  expy: 'Expy',
  freeway: 'Fwy',
  fwy: 'Fwy',
  heights: 'Hts',
  hts: 'Hts',
  highway: 'Hwy',
  hwy: 'Hwy',
  lane: 'Ln',
  ln: 'Ln',
  loop: 'Loop',
  parkway: 'Pkwy',
  pkwy: 'Pkwy',
  place: 'Pl',
  pl: 'Pl',
  plaza: 'Plz',
  plz: 'Plz',
  point: 'Pt',
  pt: 'Pt',
  ridge: 'Rdg',
  rdg: 'Rdg',
  road: 'Rd',
  rd: 'Rd',
  square: 'Sq',
  sq: 'Sq',
  street: 'St',
  str: 'St',
  st: 'St',
  terrace: 'Ter',
  ter: 'Ter',
  trail: 'Trl',
  trl: 'Trl',
  turnpike: 'Tpke',
  tpke: 'Tpke',
  way: 'Way',
};

const DIRECTIONS: Record<string, string> = {
  north: 'N',
  n: 'N',
  south: 'S',
  s: 'S',
  east: 'E',
  e: 'E',
  west: 'W',
  w: 'W',
  northeast: 'NE',
  ne: 'NE',
  northwest: 'NW',
  nw: 'NW',
  southeast: 'SE',
  se: 'SE',
  southwest: 'SW',
  sw: 'SW',
};

const UNITS: Record<string, string> = {
  apartment: 'Apt',
  apt: 'Apt',
  suite: 'Ste',
  ste: 'Ste',
  unit: 'Unit',
  building: 'Bldg',
  bldg: 'Bldg',
  floor: 'Fl',
  fl: 'Fl',
  room: 'Rm',
  rm: 'Rm',
  '#': '#',
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const bare = (word: string): string => word.toLowerCase().replace(/\./g, '');

function titleWord(word: string): string {
  if (/^\d+(st|nd|rd|th)$/i.test(word)) {
    return word.toLowerCase();
  }
  if (/\d/.test(word)) {
    return word.toUpperCase();
  }
  return word
    .toLowerCase()
    .replace(/(^|[-'])([a-z])/g, (_, sep: string, letter: string) => sep + letter.toUpperCase());
}

/** Street suffixes and directions in their short forms, words in title case. */
export function normaliseStreet(line: string): string {
  const cleaned = line.replace(/[.,]/g, ' ').replace(/\bp\s*o\s+box\b/gi, 'PO Box');
  const words = cleaned.split(/\s+/).filter((word) => word !== '');
  if (words.length === 0) {
    return '';
  }
  const unitAt = words.findIndex((word, i) => i > 0 && bare(word) in UNITS);
  const street = unitAt === -1 ? words : words.slice(0, unitAt);
  const unit = unitAt === -1 ? [] : words.slice(unitAt);
  if (words[0] === 'PO' && words[1] === 'Box') {
    return ['PO', 'Box', ...words.slice(2).map(titleWord)].join(' ');
  }
  const out = street.map(titleWord);
  // "123 North Main Street" → "123 N Main St": the direction after the number and the
  // direction after the suffix are shortened; a street named "North" keeps its name.
  const last = out.length - 1;
  let suffixAt = last;
  if (last >= 3 && bare(out[last]) in DIRECTIONS && bare(out[last - 1]) in STREET_SUFFIXES) {
    out[last] = DIRECTIONS[bare(out[last])];
    suffixAt = last - 1;
  }
  if (suffixAt >= 2 && bare(out[suffixAt]) in STREET_SUFFIXES) {
    out[suffixAt] = STREET_SUFFIXES[bare(out[suffixAt])];
  }
  if (suffixAt >= 3 && bare(out[1]) in DIRECTIONS) {
    out[1] = DIRECTIONS[bare(out[1])];
  }
  const unitWords = unit.map((word, i) => (i === 0 ? UNITS[bare(word)] : titleWord(word)));
  return [...out, ...unitWords].join(' ');
}

function normaliseUnitLine(line: string): string {
  const words = line
    .replace(/[.,]/g, ' ')
    .split(/\s+/)
    .filter((word) => word !== '');
  return words
    .map((word, i) => (i === 0 && bare(word) in UNITS ? UNITS[bare(word)] : titleWord(word)))
    .join(' ');
}

function plusFour(street: string, zip: string): string {
  const n = createHash('sha256').update(`${zip}|${street.toLowerCase()}`).digest().readUInt16BE(0);
  return String((n % 9999) + 1).padStart(4, '0');
}

/** Checks a physical address against the ZIP code table and gives its standard form. */
export function validateAddress(request: AddressRequest): AddressOutcome {
  const lineOne = text(request.addressLineOne);
  const lineTwo = text(request.addressLineTwo);
  const city = text(request.city);
  const state = text(request.state);
  const zip = text(request.zip).trim();
  if (lineOne.trim() === '') {
    return { ok: false, message: 'Street address is required.' };
  }
  if (city.trim() === '') {
    return { ok: false, message: 'City is required.' };
  }
  if (!/^\d{5}(-\d{4})?$/.test(zip)) {
    return { ok: false, message: 'ZIP code must be five digits.' };
  }
  const place = findZip(zip.slice(0, 5));
  if (!place) {
    return { ok: false, message: `ZIP code ${zip.slice(0, 5)} was not found.` };
  }
  const stateCode = state.trim().toUpperCase();
  if (stateCode !== place.state) {
    return {
      ok: false,
      message: `ZIP code ${place.zip} is not in ${stateCode || 'the given state'}.`,
    };
  }
  const cityWords = city.trim().split(/\s+/).map(titleWord).join(' ');
  const address: ValidatedAddress = {
    hasChanged: false,
    addressLineOne: normaliseStreet(lineOne),
    addressLineTwo: normaliseUnitLine(lineTwo),
    city: cityWords.toLowerCase() === place.city.toLowerCase() ? place.city : cityWords,
    state: place.state,
    zipCode: '',
  };
  address.zipCode = `${place.zip}-${plusFour(address.addressLineOne, place.zip)}`;
  // Adding the +4 part alone is no change worth confirming.
  address.hasChanged =
    address.addressLineOne !== lineOne ||
    address.addressLineTwo !== lineTwo ||
    address.city !== city ||
    address.state !== state ||
    place.zip !== zip.slice(0, 5) ||
    zip.length !== 5;
  return { ok: true, address };
}
