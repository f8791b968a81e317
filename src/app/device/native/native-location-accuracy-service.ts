import { Injectable } from '@angular/core';
import { LocationAccuracy } from '@awesome-cordova-plugins/location-accuracy';
import { LocationAccuracyService } from '../location-accuracy-service';

@Injectable()
export class NativeLocationAccuracyService extends LocationAccuracyService {
  canRequest(): Promise<boolean> {
    return LocationAccuracy.canRequest();
  }

  async requestHighAccuracy(): Promise<void> {
    await LocationAccuracy.request(LocationAccuracy.REQUEST_PRIORITY_HIGH_ACCURACY);
  }
}
