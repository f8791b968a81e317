import { BrowserWindowOptions } from '../browser-window-options';
import { BrowserWindowService, BrowserWindowTarget } from '../browser-window-service';
import { FakeBrowserWindow } from './fake-browser-window';

/** Keeps every opened window in `windows`; `openError` makes `open` throw. */
export class FakeBrowserWindowService extends BrowserWindowService {
  readonly windows: FakeBrowserWindow[] = [];
  openError: Error | null = null;

  /** The window opened last. */
  get last(): FakeBrowserWindow | undefined {
    return this.windows[this.windows.length - 1];
  }

  open(
    url: string,
    target: BrowserWindowTarget,
    options: BrowserWindowOptions = {},
  ): FakeBrowserWindow {
    if (this.openError) {
      throw this.openError;
    }
    const window = new FakeBrowserWindow(url, target, { ...options });
    this.windows.push(window);
    return window;
  }
}
