import { ClipboardService } from '../clipboard-service';

export class FakeClipboardService extends ClipboardService {
  readonly written: string[] = [];
  /** When set, `writeText` fails with it and nothing is written. */
  error: Error | null = null;

  writeText(text: string): Promise<void> {
    if (this.error) {
      return Promise.reject(this.error);
    }
    this.written.push(text);
    return Promise.resolve();
  }
}
