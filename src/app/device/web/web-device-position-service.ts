import { Injectable } from '@angular/core';
import {
  DevicePosition,
  DevicePositionService,
  PositionRequestOptions,
} from '../device-position-service';

/** The browser's geolocation. */
@Injectable()
export class WebDevicePositionService extends DevicePositionService {
  getCurrentPosition(options: PositionRequestOptions): Promise<DevicePosition> {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) {
      return Promise.reject(new Error('Geolocation is not available in this browser'));
    }
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        // A plain record, so that the position can be written as JSON.
        ({ coords, timestamp }) =>
          resolve({
            coords: {
              latitude: coords.latitude,
              longitude: coords.longitude,
              accuracy: coords.accuracy,
              altitude: coords.altitude,
              altitudeAccuracy: coords.altitudeAccuracy,
              heading: coords.heading,
              speed: coords.speed,
            },
            timestamp,
          }),
        (error) => reject(new Error(error.message || `Position unavailable (code: ${error.code})`)),
        {
          maximumAge: options.maximumAge,
          timeout: options.timeout,
          enableHighAccuracy: options.enableHighAccuracy,
        },
      );
    });
  }
}
