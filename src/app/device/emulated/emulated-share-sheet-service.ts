import { Injectable, inject } from '@angular/core';
import { ShareSheetContent, ShareSheetService } from '../share-sheet-service';
import { WebShareSheetService } from '../web/web-share-sheet-service';
import { DeviceEmulation } from './device-emulation';

/** Recorded; live, also the browser's share sheet where it has one. */
@Injectable()
export class EmulatedShareSheetService extends ShareSheetService {
  private readonly _emulation = inject(DeviceEmulation);
  private readonly _browser = new WebShareSheetService();

  async share(content: ShareSheetContent): Promise<void> {
    this._emulation.record('shareSheet', 'share', [{ ...content }]);
    if (this._emulation.live) {
      await this._browser.share(content);
    }
  }
}
