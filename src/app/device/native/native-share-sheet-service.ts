import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';
import { ShareSheetContent, ShareSheetService } from '../share-sheet-service';

/** The plugin's rejection when the user closes the sheet without sharing (iOS and Android). */
const SHARE_CANCELED = 'Share canceled';

@Injectable()
export class NativeShareSheetService extends ShareSheetService {
  async share(content: ShareSheetContent): Promise<void> {
    try {
      // The plugin's title is what mail targets use as the subject.
      await Share.share({ text: content.message, title: content.subject, url: content.url });
    } catch (error) {
      // Dismissing the sheet is the user's choice, not a sheet that failed to open.
      if ((error as { message?: unknown } | undefined)?.message !== SHARE_CANCELED) {
        throw error;
      }
    }
  }
}
