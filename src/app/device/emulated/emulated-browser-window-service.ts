import { Injectable, inject } from '@angular/core';
import { BrowserWindow } from '../browser-window';
import { BrowserWindowOptions } from '../browser-window-options';
import { BrowserWindowService, BrowserWindowTarget } from '../browser-window-service';
import { DeviceEmulation } from './device-emulation';

@Injectable()
export class EmulatedBrowserWindowService extends BrowserWindowService {
  private readonly _emulation = inject(DeviceEmulation);

  open(
    url: string,
    target: BrowserWindowTarget,
    options: BrowserWindowOptions = {},
  ): BrowserWindow {
    return this._emulation.openWindow(url, target, options);
  }
}
