import { Injectable } from '@angular/core';
import { TextZoomService } from '../text-zoom-service';

/** A desktop browser keeps its own zoom and text size: the normal size, and nothing is changed. */
@Injectable()
export class WebTextZoomService extends TextZoomService {
  async getPreferred(): Promise<number> {
    return 1;
  }

  async set(): Promise<void> {
    // the browser's own settings rule its text
  }
}
