import { Injectable } from '@angular/core';
import { GeocoderAddress, ReverseGeocoderService } from '../reverse-geocoder-service';

/**
 * A browser has no geocoder of its own: every question is answered with an empty list (not a
 * failure), so callers simply find no address.
 */
@Injectable()
export class WebReverseGeocoderService extends ReverseGeocoderService {
  async reverseGeocode(): Promise<GeocoderAddress[]> {
    return [];
  }
}
