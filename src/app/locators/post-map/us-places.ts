import data from './us-places.json';
import { PlaceTable } from './place-table';

/**
 * The towns the map names, largest first, already projected (tools/geo/generate-places.mjs):
 * GeoNames populated places of 1,000 people or more, each with room from the larger ones.
 */
export interface UsPlacesFile {
  source: string;
  /** stored units per frame unit, as the outlines */
  unit: number;
  /** [first index, population]: the places from that index on have at least that many people */
  bands: readonly (readonly [number, number])[];
  names: readonly string[];
  /** x then y of each place in stored units, in the order of the names */
  points: readonly number[];
}

export const US_PLACES = data as unknown as UsPlacesFile;

let table: PlaceTable | undefined;
/** the towns decoded on first use, for every map after */
export function usPlaces(): PlaceTable {
  return (table ??= new PlaceTable(US_PLACES));
}
