import { GeoProjection, geoAlbersUsa, geoConicEqualArea } from 'd3-geo';

/** The frame that the outlines are drawn in: d3's Albers USA at its usual 975 x 610 fit. */
export const FRAME_WIDTH = 975;
export const FRAME_HEIGHT = 610;
/** d3's scale of the lower 48 in this frame: frame units per radian */
export const FRAME_SCALE = 1300;
const CENTRE_X = FRAME_WIDTH / 2;
const CENTRE_Y = FRAME_HEIGHT / 2;

/** longitude and latitude box of Puerto Rico and the US Virgin Islands, which share an inset */
const CARIBBEAN = { west: -68.1, east: -64.3, south: 17.5, north: 18.9 };

export type Projected = [x: number, y: number];
export type ProjectPoint = (longitude: number, latitude: number) => Projected | null;

/**
 * d3's Albers USA, which sets Alaska and Hawaii in insets but not Puerto Rico: ours puts Puerto
 * Rico and the Virgin Islands in a third inset, east of Florida's tip, at the lower 48's scale.
 */
export function caribbeanInset(): GeoProjection {
  return geoConicEqualArea()
    .rotate([66.4, 0])
    .center([0, 18.2])
    .parallels([8, 18])
    .scale(FRAME_SCALE)
    .translate([CENTRE_X + 0.33 * FRAME_SCALE, CENTRE_Y + 0.215 * FRAME_SCALE]);
}

export function albersUsa(): GeoProjection {
  return geoAlbersUsa().scale(FRAME_SCALE).translate([CENTRE_X, CENTRE_Y]);
}

export function isCaribbean(longitude: number, latitude: number): boolean {
  return (
    longitude >= CARIBBEAN.west &&
    longitude <= CARIBBEAN.east &&
    latitude >= CARIBBEAN.south &&
    latitude <= CARIBBEAN.north
  );
}

/**
 * A point in frame units, or null when it is in none of the four parts (overseas bases, the
 * Pacific territories, bad numbers).
 */
export function usProjection(): ProjectPoint {
  const usa = albersUsa();
  const caribbean = caribbeanInset();
  const point: [number, number] = [0, 0];
  return (longitude, latitude) => {
    if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) {
      return null;
    }
    point[0] = longitude;
    point[1] = latitude;
    // d3 answers with a new array (or null), which is ours to keep
    return (usa(point) ??
      (isCaribbean(longitude, latitude) ? caribbean(point) : null)) as Projected | null;
  };
}
