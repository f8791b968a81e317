import { Injectable, inject } from '@angular/core';
import { TextZoomService } from '../text-zoom-service';
import { DeviceEmulation } from './device-emulation';

/**
 * The configured text size, drawn the way the plugin draws it on iOS: the body's text size
 * adjustment. Chromium honours that only when it emulates a phone (as in the browser tests);
 * there it scales every font size and line height as Android's text zoom does.
 */
@Injectable()
export class EmulatedTextZoomService extends TextZoomService {
  private readonly _emulation = inject(DeviceEmulation);

  async getPreferred(): Promise<number> {
    return this._emulation.textZoom;
  }

  async set(zoom: number): Promise<void> {
    const body = this._emulation.eventTarget.document.body;
    body.style.setProperty('-webkit-text-size-adjust', `${Math.round(zoom * 100)}%`);
  }
}
