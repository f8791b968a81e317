import { Injectable, inject } from '@angular/core';
import { ClipboardService } from '../clipboard-service';
import { WebClipboardService } from '../web/web-clipboard-service';
import { DeviceEmulation } from './device-emulation';

/** Recorded; live, also the browser's clipboard. */
@Injectable()
export class EmulatedClipboardService extends ClipboardService {
  private readonly _emulation = inject(DeviceEmulation);
  private readonly _browser = new WebClipboardService();

  async writeText(text: string): Promise<void> {
    this._emulation.record('clipboard', 'writeText', [text]);
    if (this._emulation.live) {
      await this._browser.writeText(text);
    }
  }
}
