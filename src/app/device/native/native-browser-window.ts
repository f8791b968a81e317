import type {
  InAppBrowserEvent,
  InAppBrowserObject,
} from '@awesome-cordova-plugins/in-app-browser';
import { Observable, map, throwError } from 'rxjs';
import {
  BrowserWindow,
  BrowserWindowEvent,
  BrowserWindowEventType,
  BrowserWindowInjection,
} from '../browser-window';

/** A window of Cordova's in-app browser. */
export class NativeBrowserWindow extends BrowserWindow {
  constructor(private readonly _window: InAppBrowserObject) {
    super();
  }

  on(type: BrowserWindowEventType): Observable<BrowserWindowEvent> {
    // The wrapper gives nothing instead of a stream when the window object is not available.
    const events = this._window.on(type) as Observable<InAppBrowserEvent> | undefined;
    if (!events) {
      return throwError(() => new Error(`The in-app browser cannot report "${type}" events`));
    }
    return events.pipe(map((event) => toBrowserWindowEvent(type, event)));
  }

  show(): void {
    this._window.show();
  }

  hide(): void {
    this._window.hide();
  }

  close(): void {
    this._window.close();
  }

  async insertCSS(css: BrowserWindowInjection): Promise<void> {
    await this._window.insertCSS(css);
  }

  async executeScript(script: BrowserWindowInjection): Promise<unknown[]> {
    const result: unknown = await this._window.executeScript(script);
    return Array.isArray(result) ? (result as unknown[]) : [result];
  }
}

function toBrowserWindowEvent(
  type: BrowserWindowEventType,
  event: InAppBrowserEvent,
): BrowserWindowEvent {
  const result: BrowserWindowEvent = { type };
  if (type !== 'exit' && typeof event.url === 'string') {
    result.url = event.url;
  }
  if (typeof event.message === 'string') {
    result.message = event.message;
  }
  return result;
}
