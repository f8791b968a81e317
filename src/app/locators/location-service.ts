import { BaseObject, errorMessage } from '../core/base/base-object';
import { LocatedRecord } from './located-record';

/** degrees to radians */
const K = 0.017453292519943295;
/** the answer when no distance can be computed */
const NO_DISTANCE = 10000;
const NO_DISTANCE_TENTHS = NO_DISTANCE * 10;
/**
 * Sort keys are tenths * 2^32 + list index: tenths stay below 2^18 (half the earth is about
 * 124,400 tenths of a mile) and an array index below 2^32, so a key is an exact double and
 * ordering the keys orders by distance, ties by former position.
 */
const INDEX_SPAN = 4294967296;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** a record's coordinates as last read, kept beside the texts they were read from */
interface ReadCoordinates {
  latitudeText: unknown;
  longitudeText: unknown;
  latitude: number;
  longitude: number;
  cosLatitude: number;
}

// A hidden property: JSON, structured clone, spreads and deep comparisons never see it.
const READ = Symbol('coordinates');

type WithRead = LocatedRecord & { [READ]?: ReadCoordinates };

/** text trimmed and read as a decimal number, empty text as 0; NaN for anything else */
function toCoordinate(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value !== 'string') {
    return NaN;
  }
  const text = value.trim();
  if (text === '') {
    return 0;
  }
  return DECIMAL.test(text) ? Number(text) : NaN;
}

function readCoordinates(record: WithRead): ReadCoordinates {
  const latitude = toCoordinate(record.Latitude);
  const longitude = toCoordinate(record.Longitude);
  const read: ReadCoordinates = {
    latitudeText: record.Latitude,
    longitudeText: record.Longitude,
    latitude,
    longitude,
    cosLatitude: Math.cos(latitude * K),
  };
  if (Object.isExtensible(record)) {
    Object.defineProperty(record, READ, { value: read, writable: true, configurable: true });
  }
  return read;
}

/**
 * Haversine distance in whole tenths of a mile (halves upwards). Identical points are 0 apart;
 * a result that is not a number (an unreadable coordinate) is the "no distance" 10000 miles.
 */
function tenthsOfMile(
  latitude1: number,
  longitude1: number,
  cosLatitude1: number,
  latitude2: number,
  longitude2: number,
  cosLatitude2: number,
): number {
  const a =
    0.5 -
    Math.cos((latitude2 - latitude1) * K) / 2 +
    (cosLatitude1 * cosLatitude2 * (1 - Math.cos((longitude2 - longitude1) * K))) / 2;
  const km = 12742 * Math.asin(Math.sqrt(a));
  if (km > 0) {
    return Math.round(0.6214 * km * 10);
  }
  // exactly 0 only for identical points; NaN for unreadable input; below 0 cannot happen
  return km === 0 ? 0 : NO_DISTANCE_TENTHS;
}

/** Distances from the device, nearest-first ordering and the state filter of the finders. */
export class LocationService {
  private static readonly _log = new BaseObject();

  /** miles from the first point to the second, one decimal; 10000 when it cannot be computed */
  static getDistanceFromLocations(
    latitude1: number,
    longitude1: number,
    latitude2: number,
    longitude2: number,
  ): number {
    try {
      const cos1 = Math.cos(latitude1 * K);
      const cos2 = Math.cos(latitude2 * K);
      return tenthsOfMile(latitude1, longitude1, cos1, latitude2, longitude2, cos2) / 10;
    } catch (err) {
      LocationService._log.error('Error calculating distance' + errorMessage(err));
      return NO_DISTANCE;
    }
  }

  /**
   * Writes `DistanceFromDevice` into every record and sorts the list itself nearest first,
   * keeping the former order of records at equal distance. Returns the same list.
   */
  static getNearestLocationList<T extends LocatedRecord>(
    list: T[],
    latitude: number,
    longitude: number,
  ): T[] {
    if (list === null || list === undefined) {
      throw new TypeError('No list of located records');
    }
    const count = list.length;
    const keys = new Float64Array(count);
    // the device's side of the formula is the same for every record
    const cosDevice = Math.cos(latitude * K);
    for (let i = 0; i < count; i++) {
      const record = list[i] as WithRead;
      let read = record[READ];
      // a record's texts are read once, and again only when they change
      if (
        read === undefined ||
        read.latitudeText !== record.Latitude ||
        read.longitudeText !== record.Longitude
      ) {
        read = readCoordinates(record);
      }
      const tenths = tenthsOfMile(
        latitude,
        longitude,
        cosDevice,
        read.latitude,
        read.longitude,
        read.cosLatitude,
      );
      record.DistanceFromDevice = tenths / 10;
      keys[i] = tenths * INDEX_SPAN + i;
    }
    // a numeric typed-array sort instead of a comparator over objects; the index in the key
    // keeps it stable
    keys.sort();
    const before = list.slice();
    for (let i = 0; i < count; i++) {
      list[i] = before[keys[i] % INDEX_SPAN];
    }
    return list;
  }

  /** a new list of the records whose `State` is exactly the abbreviation */
  static getFromState<T extends { State?: string | null }>(list: T[], abbreviation: string): T[] {
    const log = LocationService._log;
    log.info('Checking for T in the state of ' + abbreviation);
    if (list === null || list === undefined) {
      throw new TypeError('No list of records');
    }
    const found: T[] = [];
    for (const record of list) {
      if (record.State === undefined || record.State === null) {
        throw new TypeError('A record has no State');
      }
      if (record.State === abbreviation) {
        found.push(record);
      }
    }
    log.info('Results found - ' + found.length);
    return found;
  }
}
