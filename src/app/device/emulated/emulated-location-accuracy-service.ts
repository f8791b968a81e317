import { Injectable, inject } from '@angular/core';
import { LocationAccuracyService } from '../location-accuracy-service';
import { DeviceEmulation } from './device-emulation';

@Injectable()
export class EmulatedLocationAccuracyService extends LocationAccuracyService {
  private readonly _emulation = inject(DeviceEmulation);

  async canRequest(): Promise<boolean> {
    return this._emulation.config.canRequestAccuracy === true;
  }

  async requestHighAccuracy(): Promise<void> {
    // granted
  }
}
