// Invented people, phone numbers and streets shared by the data files.
import { GIVEN_NAMES, MIDDLE_INITIALS, STREET_NAMES, SURNAMES } from './names.mjs';

/** A person's name, sometimes with a middle initial or a suffix. */
export function personName(rnd) {
  const given = rnd.pick(GIVEN_NAMES);
  const surname = rnd.pick(SURNAMES);
  const middle = rnd.chance(0.4) ? ` ${rnd.pick(MIDDLE_INITIALS)}.` : '';
  const suffix = rnd.chance(0.05) ? rnd.pick([' Jr.', ' Sr.', ' III']) : '';
  return `${given}${middle} ${surname}${suffix}`;
}

/** Only the 555-0100 to 555-0199 block, which is kept for fiction. */
export function localNumber(rnd) {
  return `555-01${String(rnd.int(0, 99)).padStart(2, '0')}`;
}

/** A phone number in a plain "(212) 555-0134" form. */
export function plainPhone(rnd, place) {
  const area = rnd.pick(place.areaCodes);
  if (area.startsWith('DSN')) return `${area}-${localNumber(rnd)}`;
  return `(${area}) ${localNumber(rnd)}`;
}

/** A phone number written the many ways post secretaries write them. */
export function freePhone(rnd, place) {
  const area = rnd.pick(place.areaCodes);
  const local = localNumber(rnd);
  if (area.startsWith('DSN')) {
    return rnd.chance(0.7) ? `${area}-${local}` : `${area} ${local.replace('-', ' ')}`;
  }
  const second = () => `${area}-${localNumber(rnd)}`;
  return rnd.weighted([
    [`(${area}) ${local}`, 40],
    [`${area}-${local}`, 30],
    [`${area}.${local.replace('-', '.')}`, 6],
    [`(${area})${local}`, 5],
    [`${area}-${local} / ${second()}`, 6],
    [`${area} ${local.replace('-', ' ')}`, 4],
    [`1-${area}-${local}`, 3],
    [`${area}-${local} (Canteen)`, 3],
    [`(${area}) ${local} ext. ${rnd.int(1, 9)}`, 3],
  ]);
}

/** A street line such as "1200 Veterans Way". */
export function streetLine(rnd) {
  return `${rnd.int(1, 99) * rnd.pick([1, 10, 100]) + rnd.int(0, 9)} ${rnd.pick(STREET_NAMES)}`;
}

/** A ZIP code, sometimes as ZIP+4. */
export function zipText(rnd, zip, plusFourShare) {
  return rnd.chance(plusFourShare) ? `${zip}-${String(rnd.int(1, 9999)).padStart(4, '0')}` : zip;
}

/** Lower-case words joined by hyphens, for mail and web addresses. */
export function slug(text) {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}
