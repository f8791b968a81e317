import { Injectable, inject } from '@angular/core';
import { DevicePlatform } from '../../device/device-platform';
import { DevicePosition, DevicePositionService } from '../../device/device-position-service';
import { LocationAccuracyService } from '../../device/location-accuracy-service';
import { GeocoderAddress, ReverseGeocoderService } from '../../device/reverse-geocoder-service';
import { BaseObject, errorMessage } from '../base/base-object';
import { CachedValue } from './cached-value';
import { failureJson } from './failure-json';

/** minutes a position fix is given out */
const POSITION_EXPIRES_IN_MINUTES = 15;

/**
 * Where the device is: a position cache of 15 minutes, filled in the background with the best
 * accuracy the device allows, and the address nearest to the position. The application state
 * gives these out as its own (its lines keep its name).
 */
@Injectable({ providedIn: 'root' })
export class DeviceLocation extends BaseObject {
  private readonly _geolocation = inject(DevicePositionService);
  private readonly _locationAccuracy = inject(LocationAccuracyService);
  private readonly _geocoder = inject(ReverseGeocoderService);
  private readonly _platform = inject(DevicePlatform);

  private _location?: CachedValue<DevicePosition>;

  /** the cached position while it is fresh, else nothing */
  get position(): DevicePosition | undefined {
    this.warn(`Location: ${JSON.stringify(this._location)}`);
    return this._location?.value;
  }

  set position(value: DevicePosition | undefined) {
    if (value === undefined || value === null) {
      this._location = undefined;
    } else if (!this._location) {
      this._location = new CachedValue(POSITION_EXPIRES_IN_MINUTES, value);
    } else {
      this._location.value = value;
    }
  }

  /** the cached position at once; the cache is refreshed in the background */
  async loadPosition(): Promise<DevicePosition | undefined> {
    const name = 'AppSettings.loadPosition';
    const start = this.debugStart(name, 'Starting Load Position');
    const current = this.position;
    try {
      this._platform
        .ready()
        .then(() => this.refreshPosition(name, start))
        .catch((err: unknown) =>
          this.debug(`Unable to Load Current Location - ${failureJson(err)}`),
        );
    } catch (err) {
      this.debug(`Unable to Load Current Location - ${failureJson(err)}`);
    }
    this.debugEnd(name, start, 'Position Loaded (Current)');
    return current;
  }

  /** one request for the current position; nothing on failure */
  async currentPosition(): Promise<DevicePosition | undefined> {
    const name = 'AppSettings.currentPosition';
    try {
      const position = await this._geolocation.getCurrentPosition({
        maximumAge: 3000,
        timeout: 5000,
        enableHighAccuracy: true,
      });
      this.debug(name, `(geolocation: ${JSON.stringify(position)})`);
      return position;
    } catch (err) {
      this.error(name, `(error: ${errorMessage(err)})`);
      return undefined;
    }
  }

  /** the address nearest to the device, in the native shell only */
  async findNearestAddress(): Promise<GeocoderAddress | undefined> {
    const name = 'AppSettings.findNearestAddress';
    const start = this.debugStart(name);
    if (!this._platform.isNativeShell()) {
      this.warn(name, 'The nearest address needs the native shell', 1);
      return undefined;
    }
    let answer: GeocoderAddress | undefined;
    const position = this.position ?? (await this.loadPosition());
    if (position?.coords) {
      try {
        const results = await this._geocoder.reverseGeocode(
          position.coords.latitude,
          position.coords.longitude,
          { maxResults: 1 },
        );
        if (this.any(results)) {
          this.debug(`reverseGeoCode (results: ${JSON.stringify(results)})`);
          answer = results[0];
        }
      } catch (err) {
        this.error(name, `reverseGeoCode (error: ${failureJson(err)})`);
      }
    } else {
      this.error('Unabled to find current position');
    }
    this.debugEnd(name, start);
    return answer;
  }

  private async refreshPosition(name: string, start: number): Promise<void> {
    this.warn(`Position Check: ${JSON.stringify(this._location)}`);
    if (this.position) {
      this.warn('Position Loaded Already');
      return;
    }
    let canRequest: boolean;
    try {
      canRequest = await this._locationAccuracy.canRequest();
    } catch (err) {
      // the cache stays as it was
      this.error('loadPosition', failureJson(err));
      return;
    }
    this.debug(`(canRequest: ${canRequest})`);
    if (canRequest) {
      try {
        await this._locationAccuracy.requestHighAccuracy();
      } catch (err) {
        this.error('loadPosition', failureJson(err));
        return;
      }
      this.debug('Location request successful');
      this.position = await this.currentPosition();
      this.debugEnd(name, start, 'New Position Loaded (High Accuracy)');
    } else {
      this.position = await this.currentPosition();
      this.debugEnd(name, start, 'New Position Loaded (Requested)');
    }
  }
}
