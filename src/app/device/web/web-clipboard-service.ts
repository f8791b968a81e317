import { Injectable } from '@angular/core';
import { ClipboardService } from '../clipboard-service';

@Injectable()
export class WebClipboardService extends ClipboardService {
  writeText(text: string): Promise<void> {
    // Absent on pages not served over https or from localhost.
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!clipboard?.writeText) {
      return Promise.reject(new Error('The clipboard is not available in this browser'));
    }
    return clipboard.writeText(text);
  }
}
