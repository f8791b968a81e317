import {
  GeocoderAddress,
  ReverseGeocodeOptions,
  ReverseGeocoderService,
} from '../reverse-geocoder-service';

export const FAKE_ADDRESS: GeocoderAddress = {
  administrativeArea: 'TX',
  locality: 'Springfield',
  postalCode: '78701',
  countryCode: 'US',
  countryName: 'United States',
};

/** an address in the state or area given, the rest as the fake's own */
export const addressIn = (administrativeArea: string): GeocoderAddress => ({
  ...FAKE_ADDRESS,
  administrativeArea,
});

export interface FakeGeocodeCall {
  latitude: number;
  longitude: number;
  options: ReverseGeocodeOptions;
}

/** Answers with `results` (or fails with it when it is an Error); no addresses at first. */
export class FakeReverseGeocoderService extends ReverseGeocoderService {
  results: GeocoderAddress[] | Error = [];
  readonly calls: FakeGeocodeCall[] = [];

  reverseGeocode(
    latitude: number,
    longitude: number,
    options: ReverseGeocodeOptions,
  ): Promise<GeocoderAddress[]> {
    this.calls.push({ latitude, longitude, options: { ...options } });
    return this.results instanceof Error
      ? Promise.reject(this.results)
      : Promise.resolve(this.results.map((address) => ({ ...address })));
  }
}
