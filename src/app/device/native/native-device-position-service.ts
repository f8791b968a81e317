import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import {
  DevicePosition,
  DevicePositionService,
  PositionRequestOptions,
} from '../device-position-service';

@Injectable()
export class NativeDevicePositionService extends DevicePositionService {
  async getCurrentPosition(options: PositionRequestOptions): Promise<DevicePosition> {
    const { coords, timestamp } = await Geolocation.getCurrentPosition({
      maximumAge: options.maximumAge,
      timeout: options.timeout,
      enableHighAccuracy: options.enableHighAccuracy,
    });
    return {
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
    };
  }
}
