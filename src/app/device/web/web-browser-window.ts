import { Observable, Subject, filter } from 'rxjs';
import {
  BrowserWindow,
  BrowserWindowEvent,
  BrowserWindowEventType,
  BrowserWindowInjection,
} from '../browser-window';

/** How often a desktop window is checked for having been closed, in milliseconds. */
export const WEB_WINDOW_POLL_MS = 500;

/**
 * A desktop browser window or tab standing in for the in-app window. A browser tells the opener
 * little about another window, so this one reports only:
 * - "loadstart" for the opened address (later addresses are not seen),
 * - "loaderror" when the browser blocked the window,
 * - "exit" when the window has been closed (checked every 500 ms, or at once through `close`).
 * It never reports "loadstop"; `hide` does nothing, `show` brings the window to the front, and
 * style insertion and script runs fail, since the page may be of another origin.
 * A window opened without a handle ("_system", opened with noopener) reports nothing at all.
 */
export class WebBrowserWindow extends BrowserWindow {
  private readonly _events = new Subject<BrowserWindowEvent>();
  private _poll?: ReturnType<typeof setInterval>;
  private _exited = false;

  /** `handle`: the opened window, null when the browser blocked it, undefined when it was opened detached. */
  constructor(
    private readonly _handle: Window | null | undefined,
    url: string,
  ) {
    super();
    if (_handle === undefined) {
      return;
    }
    // Later, so that the opener can subscribe first, as with the native window.
    setTimeout(() => {
      if (_handle === null) {
        this._emit({ type: 'loaderror', url, message: 'The browser did not open the window' });
        return;
      }
      this._emit({ type: 'loadstart', url });
      this._poll = setInterval(() => {
        if (_handle.closed) {
          this._exit();
        }
      }, WEB_WINDOW_POLL_MS);
    });
  }

  on(type: BrowserWindowEventType): Observable<BrowserWindowEvent> {
    return this._events.pipe(filter((event) => event.type === type));
  }

  show(): void {
    this._handle?.focus();
  }

  hide(): void {
    // a desktop window cannot be hidden
  }

  close(): void {
    this._handle?.close();
    if (this._handle) {
      this._exit();
    }
  }

  insertCSS(_css: BrowserWindowInjection): Promise<void> {
    return Promise.reject(new Error('Styles cannot be inserted into a desktop browser window'));
  }

  executeScript(_script: BrowserWindowInjection): Promise<unknown[]> {
    return Promise.reject(new Error('Scripts cannot be run in a desktop browser window'));
  }

  private _exit(): void {
    if (this._exited) {
      return;
    }
    this._exited = true;
    clearInterval(this._poll);
    this._emit({ type: 'exit' });
  }

  private _emit(event: BrowserWindowEvent): void {
    this._events.next(event);
  }
}
