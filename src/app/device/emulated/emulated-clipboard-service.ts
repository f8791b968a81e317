import { Injectable, inject } from '@angular/core';
import { ClipboardService } from '../clipboard-service';
import { DeviceEmulation } from './device-emulation';

@Injectable()
export class EmulatedClipboardService extends ClipboardService {
  private readonly _emulation = inject(DeviceEmulation);

  async writeText(text: string): Promise<void> {
    this._emulation.record('clipboard', 'writeText', [text]);
  }
}
