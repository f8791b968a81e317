import { Injectable, inject } from '@angular/core';
import { SystemBrowserService } from '../system-browser-service';
import { DeviceEmulation } from './device-emulation';

/** Recorded; live, also a new browser tab. */
@Injectable()
export class EmulatedSystemBrowserService extends SystemBrowserService {
  private readonly _emulation = inject(DeviceEmulation);

  async open(url: string): Promise<void> {
    this._emulation.record('systemBrowser', 'open', [url]);
    if (this._emulation.live) {
      this._emulation.openTab(url);
    }
  }
}
