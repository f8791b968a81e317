import data from './us-outlines.json';

/** One state's outline in stored units (a tenth of a frame unit), with its bounding box. */
export interface StateOutline {
  /** postal abbreviation, as the state select's values */
  id: string;
  name: string;
  /** [left, top, right, bottom] */
  box: readonly [number, number, number, number];
  /** SVG path data */
  d: string;
}

export interface UsOutlines {
  source: string;
  /** stored units per frame unit */
  unit: number;
  width: number;
  height: number;
  states: readonly StateOutline[];
}

/** the Census state outlines, projected when the file was made (tools/geo/generate-outlines.mjs) */
export const US_OUTLINES = data as unknown as UsOutlines;
