import { Injectable } from '@angular/core';
import { DevicePlatform } from '../device-platform';

/** A desktop browser: nothing to wait for, and no native shell. */
@Injectable()
export class WebDevicePlatform extends DevicePlatform {
  ready(): Promise<void> {
    return Promise.resolve();
  }

  isNativeShell(): boolean {
    return false;
  }

  isIos(): boolean {
    return false;
  }

  isAndroid(): boolean {
    return false;
  }
}
