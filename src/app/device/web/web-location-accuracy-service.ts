import { Injectable } from '@angular/core';
import { LocationAccuracyService } from '../location-accuracy-service';

/** A browser cannot switch the device's location mode. */
@Injectable()
export class WebLocationAccuracyService extends LocationAccuracyService {
  async canRequest(): Promise<boolean> {
    return false;
  }

  requestHighAccuracy(): Promise<void> {
    return Promise.reject(new Error('Location accuracy cannot be requested in a browser'));
  }
}
