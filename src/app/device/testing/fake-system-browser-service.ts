import { SystemBrowserService } from '../system-browser-service';

export class FakeSystemBrowserService extends SystemBrowserService {
  readonly opened: string[] = [];
  /** When set, `open` fails with it. */
  error: Error | null = null;

  open(url: string): Promise<void> {
    if (this.error) {
      return Promise.reject(this.error);
    }
    this.opened.push(url);
    return Promise.resolve();
  }
}
