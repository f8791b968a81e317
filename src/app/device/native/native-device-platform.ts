import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Observable, fromEvent, map } from 'rxjs';
import { DevicePlatform } from '../device-platform';

/** The native shell: Capacitor with the Cordova plugin layer. */
@Injectable()
export class NativeDevicePlatform extends DevicePlatform {
  private _ready?: Promise<void>;

  ready(): Promise<void> {
    this._ready ??= new Promise<void>((resolve) => {
      // The Cordova plugins (in-app browser, location accuracy, geocoder) are usable only after
      // "deviceready"; Cordova hands that event also to listeners that register late.
      if ((window as { cordova?: unknown }).cordova) {
        document.addEventListener('deviceready', () => resolve(), { once: true });
      } else {
        resolve();
      }
    });
    return this._ready;
  }

  isNativeShell(): boolean {
    return Capacitor.isNativePlatform();
  }

  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android';
  }

  onResume(): Observable<void> {
    // The shell hands the page Cordova's "resume" document event on Android and iOS.
    return fromEvent(document, 'resume').pipe(map(() => undefined));
  }
}
