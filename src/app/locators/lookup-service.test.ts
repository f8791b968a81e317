import { TestBed } from '@angular/core/testing';
import { LookupService } from './lookup-service';

/** the states and areas in the order of their names, each with the abbreviation it is sent as */
const STATES = [
  ['Alabama', 'AL'],
  ['Alaska', 'AK'],
  ['Arizona', 'AZ'],
  ['Arkansas', 'AR'],
  ['California', 'CA'],
  ['Colorado', 'CO'],
  ['Connecticut', 'CT'],
  ['Delaware', 'DE'],
  ['District of Columbia', 'DC'],
  ['Europe', 'AE'],
  ['Florida', 'FL'],
  ['Georgia', 'GA'],
  ['Hawaii', 'HI'],
  ['Idaho', 'ID'],
  ['Illinois', 'IL'],
  ['Indiana', 'IN'],
  ['Iowa', 'IA'],
  ['Kansas', 'KS'],
  ['Kentucky', 'KY'],
  ['Latin America/Caribbean', 'PR'],
  ['Louisiana', 'LA'],
  ['Maine', 'ME'],
  ['Maryland', 'MD'],
  ['Massachusetts', 'MA'],
  ['Michigan', 'MI'],
  ['Minnesota', 'MN'],
  ['Mississippi', 'MS'],
  ['Missouri', 'MO'],
  ['Montana', 'MT'],
  ['Nebraska', 'NE'],
  ['Nevada', 'NV'],
  ['New Hampshire', 'NH'],
  ['New Jersey', 'NJ'],
  ['New Mexico', 'NM'],
  ['New York', 'NY'],
  ['North Carolina', 'NC'],
  ['North Dakota', 'ND'],
  ['Ohio', 'OH'],
  ['Oklahoma', 'OK'],
  ['Oregon', 'OR'],
  ['Pacific Areas', 'AP'],
  ['Pennsylvania', 'PA'],
  ['Rhode Island', 'RI'],
  ['South Carolina', 'SC'],
  ['South Dakota', 'SD'],
  ['Tennessee', 'TN'],
  ['Texas', 'TX'],
  ['Utah', 'UT'],
  ['Vermont', 'VT'],
  ['Virginia', 'VA'],
  ['Washington', 'WA'],
  ['West Virginia', 'WV'],
  ['Wisconsin', 'WI'],
  ['Wyoming', 'WY'],
];

describe('LookupService', () => {
  it('holds the five radii in order and the 54 states and areas, row for row', () => {
    const lookup = TestBed.inject(LookupService);
    expect(lookup.radii.map((r) => r.title)).toEqual([
      '5 Miles',
      '10 Miles',
      '20 Miles',
      '50 Miles',
      '100 Miles',
    ]);
    expect(lookup.states.map((s) => [s.name, s.abbreviation])).toEqual(STATES);
  });

  it('builds the lists once and does not let them change', () => {
    const lookup = TestBed.inject(LookupService);
    expect(TestBed.inject(LookupService).states).toBe(lookup.states);
    expect(() => (lookup.states as unknown[]).push({})).toThrow();
    expect(() => Object.assign(lookup.radii[0], { title: '1 Mile' })).toThrow();
  });
});
