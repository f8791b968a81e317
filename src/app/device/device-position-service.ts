export interface DeviceCoordinates {
  /** Decimal degrees. */
  latitude: number;
  /** Decimal degrees. */
  longitude: number;
  /** Metres. */
  accuracy: number;
  altitude?: number | null;
  altitudeAccuracy?: number | null;
  heading?: number | null;
  speed?: number | null;
}

/** A position fix: where the device is and when it was measured (milliseconds since the epoch). */
export interface DevicePosition {
  coords: DeviceCoordinates;
  timestamp: number;
}

export interface PositionRequestOptions {
  /** Oldest reused fix that is acceptable, in milliseconds. */
  maximumAge?: number;
  /** How long to wait for a fix, in milliseconds. */
  timeout?: number;
  enableHighAccuracy?: boolean;
}

/** The device's position. */
export abstract class DevicePositionService {
  /** One request for the current position; fails when no fix can be had (the failure has a `message`). */
  abstract getCurrentPosition(options: PositionRequestOptions): Promise<DevicePosition>;
}
