// US places for the data files: the states and areas of the app's state select, with
// rough populations (2020 census, thousands) for spreading posts, a few real area codes
// (the numbers themselves are always 555-01xx) and the capital for head offices.
// Coordinates, cities and ZIP codes come from the `zipcodes` package.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/** [code, name, population in thousands, area codes, capital] */
const STATE_ROWS = [
  ['AL', 'Alabama', 5024, ['205', '334', '256'], 'Montgomery'],
  ['AK', 'Alaska', 733, ['907'], 'Juneau'],
  ['AZ', 'Arizona', 7152, ['602', '520', '928'], 'Phoenix'],
  ['AR', 'Arkansas', 3012, ['501', '479', '870'], 'Little Rock'],
  ['CA', 'California', 39538, ['916', '213', '415', '619', '559'], 'Sacramento'],
  ['CO', 'Colorado', 5774, ['303', '719', '970'], 'Denver'],
  ['CT', 'Connecticut', 3606, ['203', '860'], 'Hartford'],
  ['DE', 'Delaware', 990, ['302'], 'Dover'],
  ['DC', 'District of Columbia', 690, ['202'], 'Washington'],
  ['FL', 'Florida', 21538, ['305', '407', '813', '904', '850'], 'Tallahassee'],
  ['GA', 'Georgia', 10712, ['404', '912', '706'], 'Atlanta'],
  ['HI', 'Hawaii', 1455, ['808'], 'Honolulu'],
  ['ID', 'Idaho', 1839, ['208'], 'Boise'],
  ['IL', 'Illinois', 12813, ['312', '217', '618', '309'], 'Springfield'],
  ['IN', 'Indiana', 6786, ['317', '812', '219'], 'Indianapolis'],
  ['IA', 'Iowa', 3190, ['515', '319', '712'], 'Des Moines'],
  ['KS', 'Kansas', 2938, ['785', '316', '620'], 'Topeka'],
  ['KY', 'Kentucky', 4506, ['502', '859', '606'], 'Frankfort'],
  ['LA', 'Louisiana', 4658, ['504', '225', '318'], 'Baton Rouge'],
  ['ME', 'Maine', 1362, ['207'], 'Augusta'],
  ['MD', 'Maryland', 6177, ['410', '301'], 'Annapolis'],
  ['MA', 'Massachusetts', 7030, ['617', '508', '413'], 'Boston'],
  ['MI', 'Michigan', 10077, ['313', '616', '517', '906'], 'Lansing'],
  ['MN', 'Minnesota', 5706, ['612', '218', '507'], 'Saint Paul'],
  ['MS', 'Mississippi', 2961, ['601', '228', '662'], 'Jackson'],
  ['MO', 'Missouri', 6155, ['314', '816', '417', '573'], 'Jefferson City'],
  ['MT', 'Montana', 1084, ['406'], 'Helena'],
  ['NE', 'Nebraska', 1962, ['402', '308'], 'Lincoln'],
  ['NV', 'Nevada', 3105, ['702', '775'], 'Carson City'],
  ['NH', 'New Hampshire', 1378, ['603'], 'Concord'],
  ['NJ', 'New Jersey', 9289, ['201', '609', '732', '973'], 'Trenton'],
  ['NM', 'New Mexico', 2118, ['505', '575'], 'Santa Fe'],
  ['NY', 'New York', 20201, ['212', '518', '716', '315', '631'], 'Albany'],
  ['NC', 'North Carolina', 10439, ['919', '704', '336', '828'], 'Raleigh'],
  ['ND', 'North Dakota', 779, ['701'], 'Bismarck'],
  ['OH', 'Ohio', 11799, ['614', '216', '513', '419'], 'Columbus'],
  ['OK', 'Oklahoma', 3959, ['405', '918', '580'], 'Oklahoma City'],
  ['OR', 'Oregon', 4237, ['503', '541'], 'Salem'],
  ['PA', 'Pennsylvania', 13003, ['215', '412', '717', '814', '570'], 'Harrisburg'],
  ['RI', 'Rhode Island', 1097, ['401'], 'Providence'],
  ['SC', 'South Carolina', 5118, ['803', '843', '864'], 'Columbia'],
  ['SD', 'South Dakota', 887, ['605'], 'Pierre'],
  ['TN', 'Tennessee', 6911, ['615', '901', '865', '423'], 'Nashville'],
  ['TX', 'Texas', 29146, ['512', '214', '713', '210', '915', '806'], 'Austin'],
  ['UT', 'Utah', 3272, ['801', '435'], 'Salt Lake City'],
  ['VT', 'Vermont', 643, ['802'], 'Montpelier'],
  ['VA', 'Virginia', 8631, ['804', '757', '703', '540'], 'Richmond'],
  ['WA', 'Washington', 7705, ['206', '509', '360', '253'], 'Olympia'],
  ['WV', 'West Virginia', 1794, ['304'], 'Charleston'],
  ['WI', 'Wisconsin', 5894, ['608', '414', '715', '920'], 'Madison'],
  ['WY', 'Wyoming', 577, ['307'], 'Cheyenne'],
];

/** The overseas areas of the state select, with phone prefixes used there. */
const AREA_ROWS = [
  ['AE', 'Europe', ['DSN 314'], 'APO'],
  ['AP', 'Pacific Areas', ['DSN 315'], 'APO'],
  ['PR', 'Latin America/Caribbean', ['787', '939'], 'San Juan'],
];

export const STATES = STATE_ROWS.map(([code, name, population, areaCodes, capital]) => ({
  code,
  name,
  population,
  areaCodes,
  capital,
}));

export const AREAS = AREA_ROWS.map(([code, name, areaCodes, capital]) => ({
  code,
  name,
  areaCodes,
  capital,
}));

export const PLACE_BY_CODE = new Map([...STATES, ...AREAS].map((p) => [p.code, p]));

// Initials-only city names in the source ("J B P H H") look broken in an address.
const INITIALS_ONLY = /^([A-Z] )+[A-Z]$/;
const MILITARY_CITY = new Set(['Apo', 'Fpo', 'Dpo']);

/**
 * ZIP code rows by state code, each list sorted by ZIP so that the draw does not depend on
 * the package's object key order. Rows without a position, and stateside rows with an
 * eastern longitude (a few bad source rows), are left out.
 */
export function loadZipRows() {
  const { codes } = require('zipcodes/lib/codes.js');
  const byState = new Map();
  for (const row of Object.values(codes)) {
    if (!PLACE_BY_CODE.has(row.state)) continue;
    if (!row.latitude || !row.longitude) continue;
    if (INITIALS_ONLY.test(row.city)) continue;
    const overseas = row.state === 'AE' || row.state === 'AP';
    if (!overseas && row.longitude >= 0) continue;
    const city = MILITARY_CITY.has(row.city) ? row.city.toUpperCase() : row.city;
    const list = byState.get(row.state) ?? [];
    list.push({
      zip: row.zip,
      city,
      state: row.state,
      latitude: row.latitude,
      longitude: row.longitude,
    });
    byState.set(row.state, list);
  }
  for (const list of byState.values()) list.sort((a, b) => (a.zip < b.zip ? -1 : 1));
  return byState;
}

/** The source package's version, noted in planted.json so a data change can be traced. */
export function zipPackageVersion() {
  return require('zipcodes/package.json').version;
}
