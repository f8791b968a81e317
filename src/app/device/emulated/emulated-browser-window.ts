import { NgZone } from '@angular/core';
import { Observable, Subject, filter } from 'rxjs';
import {
  BrowserWindow,
  BrowserWindowEvent,
  BrowserWindowEventType,
  BrowserWindowInjection,
} from '../browser-window';
import { BrowserWindowOptions } from '../browser-window-options';
import { BrowserWindowTarget } from '../browser-window-service';
import { redactUrl } from '../../core/base/redact-url';
import type { DeviceEmulation } from './device-emulation';

/**
 * An in-app window that never leaves the page. It reports "loadstart" for its address soon after
 * opening and "exit" after `close`; a browser test drives the rest through
 * `window.__KIV_EMULATED_WINDOWS__[i]`:
 * - `emit({ type: 'loadstart', url })` feeds the window an address (a sign-in token address,
 *   a site page, a control address); `emit({ type: 'exit' })` is the user closing it;
 * - `setScriptResult(list)` sets what the following script runs give back (default: []);
 * - `url` (the address last started, without token values), `target`, `options`, `visible`,
 *   `closed` and `events` (what the app was handed, addresses as in `url`) tell its state.
 * Every call is recorded on `window.__KIV_DEVICE_LOG__` with this window's index.
 */
export class EmulatedBrowserWindow extends BrowserWindow {
  url: string;
  visible: boolean;
  closed = false;
  readonly events: BrowserWindowEvent[] = [];
  private _scriptResult: unknown[] = [];
  private readonly _events = new Subject<BrowserWindowEvent>();

  constructor(
    readonly index: number,
    url: string,
    readonly target: BrowserWindowTarget,
    readonly options: BrowserWindowOptions,
    protected readonly _emulation: DeviceEmulation,
    private readonly _zone: NgZone,
  ) {
    super();
    this.url = redactUrl(url);
    this.visible = !options.hidden;
    // Later, as a real window does, so that the opener has subscribed by then.
    setTimeout(() => {
      this.emit({ type: 'loadstart', url });
      if (_emulation.config.windowLoadStop && !_emulation.live) {
        this.emit({ type: 'loadstop', url });
      }
    });
  }

  /** Hands the app an event of this window, as the platform would. Ignored once the window has exited. */
  emit(event: BrowserWindowEvent): void {
    if (this.closed) {
      return;
    }
    if (event.type === 'exit') {
      this.closed = true;
      this.visible = false;
    }
    this._deliver(event);
  }

  setScriptResult(result: unknown[]): void {
    this._scriptResult = [...result];
  }

  on(type: BrowserWindowEventType): Observable<BrowserWindowEvent> {
    return this._events.pipe(filter((event) => event.type === type));
  }

  show(): void {
    this._record('show', []);
    if (!this.closed) {
      this.visible = true;
    }
  }

  hide(): void {
    this._record('hide', []);
    this.visible = false;
  }

  close(): void {
    this._record('close', []);
    if (this.closed) {
      return;
    }
    this.closed = true;
    this.visible = false;
    setTimeout(() => this._deliver({ type: 'exit' }));
  }

  async insertCSS(css: BrowserWindowInjection): Promise<void> {
    this._record('insertCSS', [css]);
  }

  async executeScript(script: BrowserWindowInjection): Promise<unknown[]> {
    this._record('executeScript', [script]);
    return [...this._scriptResult];
  }

  protected _record(op: string, args: unknown[]): void {
    this._emulation.record('browserWindow', op, args, this.index);
  }

  private _deliver(event: BrowserWindowEvent): void {
    const shown = { ...event, ...(event.url === undefined ? {} : { url: redactUrl(event.url) }) };
    if (event.type === 'loadstart' && shown.url !== undefined) {
      this.url = shown.url;
    }
    this.events.push(shown);
    // A test's call arrives from outside Angular; the app's handlers must run inside it.
    this._zone.run(() => this._events.next({ ...event }));
  }
}
