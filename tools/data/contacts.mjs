// State headquarters contacts and state service officers.
import { localNumber, personName, plainPhone, streetLine, zipText } from './fakes.mjs';
import { AREAS, STATES } from './places.mjs';

/** States and areas in the order of the app's state select (by name). */
const BY_NAME = [...STATES, ...AREAS].sort((a, b) => (a.name < b.name ? -1 : 1));

/** Copies the fields in alphabetical key order, the order the service writes them. */
function sortedKeys(record) {
  return Object.fromEntries(
    Object.keys(record)
      .sort()
      .map((k) => [k, record[k]]),
  );
}

/**
 * One contact for each state and DC, Europe without a street address, and the
 * Caribbean area with no state code (so no state select row finds it).
 */
export function buildStateContacts(rnd) {
  const planted = {};
  const contacts = [];
  for (const place of BY_NAME) {
    if (place.code === 'AP') continue;
    const code = place.code.toLowerCase();
    const contact = {
      Address1: streetLine(rnd),
      Address2: rnd.chance(0.4) ? `Suite ${rnd.int(1, 9) * 100 + rnd.int(0, 20)}` : '',
      City: place.capital,
      Email: `${rnd.pick(['info', 'adjutant', 'headquarters', 'office'])}@kiv-${code}.example.org`,
      FullState: place.name,
      Phone: plainPhone(rnd, place),
      State: place.code,
      Website: `https://www.kiv-${code}.example.org`,
    };
    if (place.code === 'AE') {
      Object.assign(contact, {
        Address1: '',
        Address2: '',
        City: '',
        Email: 'europe@kiv.example.org',
        Website: 'https://europe.kiv.example.org',
      });
    }
    if (place.code === 'PR') {
      Object.assign(contact, { State: '', Website: 'https://caribbean.kiv.example.org' });
    }
    if (place.code === 'RI') contact.Website = '';
    contacts.push(sortedKeys(contact));
  }
  const fullState = (match) => contacts.find(match).FullState;
  planted.noState = fullState((c) => c.State === '');
  planted.noAddress = fullState((c) => c.Address1 === '');
  planted.noWebsite = fullState((c) => c.Website === '');
  return { contacts, planted };
}

const JOB_TITLES = [
  ['Department Service Officer', 30],
  ['Assistant Department Service Officer', 20],
  ['Veterans Service Officer', 25],
  ['Claims Consultant', 8],
  ['Supervisor, Claims Office', 6],
  ['Field Service Officer', 8],
  ['', 3],
];

// Extra officers beyond the first in each state; everywhere else has one.
const EXTRA_OFFICERS = new Map(
  `TX:4 CA:3 FL:2 NY:2 PA:2 OH:2 IL:2 GA:2 NC:2 MI:2 VA:2 WA:2 AZ:2 TN:2 MO:2 IN:2 MA:2 NJ:2
   MD:2 WI:1 MN:1 CO:1 SC:1 AL:1 LA:1 KY:1 OR:1 OK:1 CT:1 UT:1 IA:1 NV:1 AR:1 MS:1 KS:1 NM:1
   NE:1 WV:1 ID:1`
    .trim()
    .split(/\s+/)
    .map((pair) => pair.split(':'))
    .map(([code, n]) => [code, Number(n)]),
);

function officer(rnd, place, zipRow, usedNames) {
  let name = personName(rnd);
  // Names tell officers apart in tests and on screen.
  while (usedNames.has(name)) name = personName(rnd);
  usedNames.add(name);
  const [given, ...rest] = name.replace(/ (Jr\.|Sr\.|III)$/, '').split(' ');
  const mailbox = `${given}.${rest[rest.length - 1]}`.toLowerCase();
  const jitter = () => (rnd.next() * 2 - 1) * 0.01;
  return {
    Address1: rnd.chance(0.25)
      ? rnd.pick(['Federal Building', 'Regional Benefits Office', 'Veterans Affairs Building'])
      : streetLine(rnd),
    Address2: rnd.chance(0.55) ? `${rnd.pick(['Room', 'Suite', 'Rm.'])} ${rnd.int(100, 1299)}` : '',
    City: zipRow.city,
    Email: rnd.chance(0.1)
      ? ''
      : `${mailbox}@${rnd.pick(['kiv.example.org', 'kiv-service.example.com', 'example.net'])}`,
    Fax: rnd.chance(0.6) ? plainPhone(rnd, place) : '',
    FullName: name,
    JobTitle: rnd.weighted(JOB_TITLES),
    Latitude: Number((zipRow.latitude + jitter()).toFixed(4)),
    Longitude: Number((zipRow.longitude + jitter()).toFixed(4)),
    Phone: rnd.chance(0.1)
      ? `${plainPhone(rnd, place)} ext. ${rnd.int(100, 450)}`
      : plainPhone(rnd, place),
    State: place.code,
    Zip: zipText(rnd, zipRow.zip, 0.2),
  };
}

/**
 * Service officers by state: the first in the state's capital, the others elsewhere in
 * the state. A few have no position (0), one has no address at all and one a blank phone.
 */
export function buildServiceOfficers(rnd, zipRows) {
  const officers = [];
  const planted = {};
  const usedNames = new Set();
  for (const place of BY_NAME) {
    const rows = zipRows.get(place.code);
    const capitalRow = rows.find((r) => r.city === place.capital) ?? rows[0];
    const count = 1 + (EXTRA_OFFICERS.get(place.code) ?? 0);
    for (let i = 0; i < count; i++) {
      officers.push(officer(rnd, place, i === 0 ? capitalRow : rnd.pick(rows), usedNames));
    }
  }
  const missingPosition = (o) => Object.assign(o, { Latitude: 0, Longitude: 0 });
  const inState = (code, n) => officers.filter((o) => o.State === code)[n];
  missingPosition(inState('TX', 2));
  missingPosition(inState('MT', 0));
  inState('OH', 1).Phone = ' ';

  const dc = STATES.find((s) => s.code === 'DC');
  const atLarge = officer(rnd, dc, zipRows.get('DC')[0], usedNames);
  Object.assign(atLarge, {
    Address1: '',
    Address2: '',
    City: '',
    JobTitle: 'Service Officer at Large',
    State: '',
    Zip: '',
    Phone: `(202) ${localNumber(rnd)}`,
  });
  missingPosition(atLarge);
  officers.push(atLarge);

  const list = officers.map(sortedKeys);
  const named = (o) => ({ FullName: o.FullName, State: o.State });
  planted.noPosition = list.filter((o) => o.Latitude === 0).map(named);
  planted.noAddress = named(atLarge);
  planted.blankPhone = named(list.find((o) => o.Phone === ' '));
  return { officers: list, planted };
}
