/** An address found for a position. Fields the platform does not know are empty texts. */
export interface GeocoderAddress {
  /** The state or region, e.g. "TX". */
  administrativeArea: string;
  subAdministrativeArea?: string;
  /** The city. */
  locality: string;
  subLocality?: string;
  thoroughfare?: string;
  subThoroughfare?: string;
  postalCode: string;
  countryCode: string;
  countryName?: string;
  latitude?: string;
  longitude?: string;
  areasOfInterest?: string[];
}

export interface ReverseGeocodeOptions {
  /** Locale of the answer such as "en_US"; the device's own locale when absent. */
  locale?: string;
  maxResults: number;
}

/** Finds the addresses at a position. */
export abstract class ReverseGeocoderService {
  /** At most `maxResults` addresses, nearest first; may be empty. */
  abstract reverseGeocode(
    latitude: number,
    longitude: number,
    options: ReverseGeocodeOptions,
  ): Promise<GeocoderAddress[]>;
}
