import { ShareSheetContent, ShareSheetService } from '../share-sheet-service';

export class FakeShareSheetService extends ShareSheetService {
  readonly shared: ShareSheetContent[] = [];
  /** When set, `share` fails with it (the sheet could not be opened). */
  error: Error | null = null;

  share(content: ShareSheetContent): Promise<void> {
    if (this.error) {
      return Promise.reject(this.error);
    }
    this.shared.push({ ...content });
    return Promise.resolve();
  }
}
