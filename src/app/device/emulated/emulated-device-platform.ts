import { Injectable, inject } from '@angular/core';
import { Observable, fromEvent, map, merge } from 'rxjs';
import { DevicePlatform } from '../device-platform';
import { tabShownAgain } from '../web/web-device-platform';
import { DeviceEmulation } from './device-emulation';

/**
 * Claims the native shell on the configured phone system. The app comes back to the foreground
 * when its tab is shown again, or when a test hands the page the shell's "resume" event.
 */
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

  onResume(): Observable<void> {
    const page = this._emulation.eventTarget.document;
    return merge(fromEvent(page, 'resume').pipe(map(() => undefined)), tabShownAgain(page));
  }
}
