import { Injectable, inject } from '@angular/core';
import {
  GeocoderAddress,
  ReverseGeocoderService,
  ReverseGeocodeOptions,
} from '../reverse-geocoder-service';
import { DeviceEmulation } from './device-emulation';

/** Answers every position with the configured address, or with none. */
@Injectable()
export class EmulatedReverseGeocoderService extends ReverseGeocoderService {
  private readonly _emulation = inject(DeviceEmulation);

  async reverseGeocode(
    _latitude: number,
    _longitude: number,
    options: ReverseGeocodeOptions,
  ): Promise<GeocoderAddress[]> {
    const address = this._emulation.config.nearestAddress;
    if (!address || options.maxResults < 1) {
      return [];
    }
    return [{ administrativeArea: '', locality: '', postalCode: '', countryCode: '', ...address }];
  }
}
