import { Injectable } from '@angular/core';
import { TextZoom } from '@capacitor/text-zoom';
import { TextZoomService } from '../text-zoom-service';

/**
 * The text-zoom plugin: on Android the web view's text zoom and the system's font scale, on iOS
 * the body's text size adjustment and the Dynamic Type size of body text.
 */
@Injectable()
export class NativeTextZoomService extends TextZoomService {
  async getPreferred(): Promise<number> {
    return (await TextZoom.getPreferred()).value;
  }

  async set(zoom: number): Promise<void> {
    await TextZoom.set({ value: zoom });
  }
}
