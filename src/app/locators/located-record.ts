/**
 * Any record with a position in decimal degrees: text in post records, numbers in service
 * officer records. A nearest search writes the miles from the device into it.
 */
export interface LocatedRecord {
  Latitude: string | number;
  Longitude: string | number;
  DistanceFromDevice?: number;
}
