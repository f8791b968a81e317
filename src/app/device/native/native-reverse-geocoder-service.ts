import { Injectable } from '@angular/core';
import { NativeGeocoder } from '@awesome-cordova-plugins/native-geocoder';
import {
  GeocoderAddress,
  ReverseGeocodeOptions,
  ReverseGeocoderService,
} from '../reverse-geocoder-service';

@Injectable()
export class NativeReverseGeocoderService extends ReverseGeocoderService {
  async reverseGeocode(
    latitude: number,
    longitude: number,
    options: ReverseGeocodeOptions,
  ): Promise<GeocoderAddress[]> {
    const results = await NativeGeocoder.reverseGeocode(latitude, longitude, {
      useLocale: true,
      defaultLocale: options.locale,
      maxResults: options.maxResults,
    });
    return (results ?? []).map((result) => ({
      ...result,
      administrativeArea: result.administrativeArea ?? '',
      locality: result.locality ?? '',
      postalCode: result.postalCode ?? '',
      countryCode: result.countryCode ?? '',
    }));
  }
}
