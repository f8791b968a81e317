import { TestBed } from '@angular/core/testing';
import { LookupService } from './lookup-service';

describe('LookupService', () => {
  it('holds the five radii in order and the 54 states and areas by name', () => {
    const lookup = TestBed.inject(LookupService);
    expect(lookup.radii.map((r) => r.title)).toEqual([
      '5 Miles',
      '10 Miles',
      '20 Miles',
      '50 Miles',
      '100 Miles',
    ]);
    const names = lookup.states.map((s) => s.name);
    expect(names).toHaveLength(54);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    expect(new Set(lookup.states.map((s) => s.abbreviation)).size).toBe(54);
    expect(lookup.states.filter((s) => /[^A-Z]/.test(s.abbreviation))).toEqual([]);
    expect(
      Object.fromEntries(
        ['Europe', 'Latin America/Caribbean', 'Pacific Areas', 'District of Columbia'].map(
          (name) => [name, lookup.states.find((s) => s.name === name)?.abbreviation],
        ),
      ),
    ).toEqual({
      Europe: 'AE',
      'Latin America/Caribbean': 'PR',
      'Pacific Areas': 'AP',
      'District of Columbia': 'DC',
    });
  });

  it('builds the lists once and does not let them change', () => {
    const lookup = TestBed.inject(LookupService);
    expect(TestBed.inject(LookupService).states).toBe(lookup.states);
    expect(() => (lookup.states as unknown[]).push({})).toThrow();
    expect(() => Object.assign(lookup.radii[0], { title: '1 Mile' })).toThrow();
  });
});
