import { Injectable, NgZone, inject } from '@angular/core';
import { BrowserWindow } from '../browser-window';
import { BrowserWindowOptions } from '../browser-window-options';
import { BrowserWindowService, BrowserWindowTarget } from '../browser-window-service';
import { DeviceEmulation } from './device-emulation';
import { EmulatedBrowserWindow } from './emulated-browser-window';

@Injectable()
export class EmulatedBrowserWindowService extends BrowserWindowService {
  private readonly _emulation = inject(DeviceEmulation);
  private readonly _zone = inject(NgZone);

  open(
    url: string,
    target: BrowserWindowTarget,
    options: BrowserWindowOptions = {},
  ): BrowserWindow {
    const index = this._emulation.windows.length;
    this._emulation.record('browserWindow', 'open', [url, target, options], index);
    const window = new EmulatedBrowserWindow(
      index,
      url,
      target,
      { ...options },
      this._emulation,
      this._zone,
    );
    this._emulation.windows.push(window);
    return window;
  }
}
