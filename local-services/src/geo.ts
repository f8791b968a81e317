// zipcodes ships no types; the reference makes them part of every program that imports this file.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./types/zipcodes.d.ts" />
import { lookup } from 'zipcodes';

const EARTH_RADIUS_MILES = 3958.8;

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle distance in miles. */
export function haversineMiles(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = toRadians(lat2 - lat1);
  const dLon = toRadians(lon2 - lon1);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_MILES * Math.asin(Math.min(1, Math.sqrt(a)));
}

export interface ZipPlace {
  zip: string;
  latitude: number;
  longitude: number;
  city: string;
  state: string;
}

/** The centre, city and state of a US ZIP code, from the zipcodes package; nothing when unknown. */
export function findZip(zip: string): ZipPlace | undefined {
  if (!/^\d{5}$/.test(zip)) {
    return undefined;
  }
  const info = lookup(zip);
  if (info?.country !== 'US' || !Number.isFinite(info.latitude)) {
    return undefined;
  }
  return {
    zip: info.zip,
    latitude: info.latitude,
    longitude: info.longitude,
    city: info.city,
    state: info.state,
  };
}
