import {
  DevicePosition,
  DevicePositionService,
  PositionRequestOptions,
} from '../device-position-service';
import { Deferred } from './deferred';

export const FAKE_POSITION: DevicePosition = {
  coords: { latitude: 30.2672, longitude: -97.7431, accuracy: 12 },
  timestamp: Date.UTC(2024, 0, 15, 12, 0, 0),
};

/** Answers with `result` (a position, or an Error to fail with); `hold()` keeps the next answer pending. */
export class FakeDevicePositionService extends DevicePositionService {
  result: DevicePosition | Error = FAKE_POSITION;
  readonly calls: PositionRequestOptions[] = [];
  private _held?: Deferred<DevicePosition>;

  /** The following requests stay pending until the returned Deferred is settled. */
  hold(): Deferred<DevicePosition> {
    this._held = new Deferred<DevicePosition>();
    return this._held;
  }

  getCurrentPosition(options: PositionRequestOptions): Promise<DevicePosition> {
    this.calls.push({ ...options });
    if (this._held) {
      return this._held.promise;
    }
    return this.result instanceof Error
      ? Promise.reject(this.result)
      : Promise.resolve(structuredClone(this.result));
  }
}
