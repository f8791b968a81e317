import { Injectable, inject } from '@angular/core';
import { DevicePlatform } from '../device-platform';
import { DeviceEmulation } from './device-emulation';

/** Claims the native shell on the configured phone system. */
@Injectable()
export class EmulatedDevicePlatform extends DevicePlatform {
  private readonly _emulation = inject(DeviceEmulation);

  ready(): Promise<void> {
    return Promise.resolve();
  }

  isNativeShell(): boolean {
    return true;
  }

  isIos(): boolean {
    return this._emulation.platform === 'ios';
  }

  isAndroid(): boolean {
    return this._emulation.platform === 'android';
  }
}
