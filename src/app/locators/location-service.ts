import { BaseObject, errorMessage } from '../core/base/base-object';
import { CoordinateTable, DEGREES } from './coordinate-table';
import { LocatedRecord } from './located-record';

/** the answer when no distance can be computed */
const NO_DISTANCE = 10000;
const NO_DISTANCE_TENTHS = NO_DISTANCE * 10;
const K = DEGREES;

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
    const table = CoordinateTable.of(list);
    const { records, latitudeTexts, longitudeTexts, latitudes, longitudes, cosLatitudes } = table;
    const tenths = table.tenths;
    // the device's side of the formula is the same for every record
    const cosDevice = Math.cos(latitude * K);
    for (let i = 0; i < count; i++) {
      const record = list[i];
      // texts are read once, and again only where the list or a record changed since
      if (
        record !== records[i] ||
        record.Latitude !== latitudeTexts[i] ||
        record.Longitude !== longitudeTexts[i]
      ) {
        table.read(i, record);
      }
      const distance = tenthsOfMile(
        latitude,
        longitude,
        cosDevice,
        latitudes[i],
        longitudes[i],
        cosLatitudes[i],
      );
      tenths[i] = distance;
      record.DistanceFromDevice = distance / 10;
    }
    table.sortList(list);
    return list;
  }

  /**
   * Reads the coordinates of a list's records ahead of its first nearest search, which then
   * only checks them. A list of anything but located records is left alone.
   */
  static readCoordinates(list: readonly LocatedRecord[] | null | undefined): void {
    if (Array.isArray(list) && list.length > 0) {
      CoordinateTable.of(list);
    }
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
