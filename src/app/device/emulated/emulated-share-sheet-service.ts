import { Injectable, inject } from '@angular/core';
import { ShareSheetContent, ShareSheetService } from '../share-sheet-service';
import { DeviceEmulation } from './device-emulation';

@Injectable()
export class EmulatedShareSheetService extends ShareSheetService {
  private readonly _emulation = inject(DeviceEmulation);

  async share(content: ShareSheetContent): Promise<void> {
    this._emulation.record('shareSheet', 'share', [{ ...content }]);
  }
}
