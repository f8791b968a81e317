import { Injectable } from '@angular/core';
import { ShareSheetContent, ShareSheetService } from '../share-sheet-service';

/** The browser's share sheet (Web Share), where the browser has one. */
@Injectable()
export class WebShareSheetService extends ShareSheetService {
  async share(content: ShareSheetContent): Promise<void> {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      throw new Error('Sharing is not available in this browser');
    }
    try {
      await navigator.share({ title: content.subject, text: content.message, url: content.url });
    } catch (error) {
      // The user dismissed the sheet.
      if ((error as { name?: unknown } | undefined)?.name !== 'AbortError') {
        throw error;
      }
    }
  }
}
