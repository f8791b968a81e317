import './device-emulation-globals';
import { NgZone } from '@angular/core';
import { errorMessage } from '../../core/base/base-object';
import { redactUrl } from '../../core/base/redact-url';
import { BrowserWindow } from '../browser-window';
import { BrowserWindowOptions } from '../browser-window-options';
import { BrowserWindowTarget } from '../browser-window-service';
import {
  DeviceEmulationConfig,
  DeviceLogEntry,
  DeviceLogService,
  EmulatedShell,
} from './device-emulation-config';
import { EmulatedBrowserWindow } from './emulated-browser-window';
import { LiveBrowserWindow } from './live-browser-window';

/** on the local services' origin, the app's own */
const CLEAR_COOKIES = '/__emulation/clear-cookies';

/**
 * The state the emulated services share: the configuration (read live, so a test may change it
 * while the app runs), the call log and the opened windows, all on the page's window.
 */
export class DeviceEmulation {
  readonly log: DeviceLogEntry[];
  readonly windows: EmulatedBrowserWindow[];
  readonly config: DeviceEmulationConfig;
  // the live in-app window shown, which another one opened replaces
  private _inAppWindow?: LiveBrowserWindow;

  /**
   * @param shell the system a `KIV_EMULATE_SHELL` build emulates live; a configuration that a
   *   test set on the window before boot wins over it.
   */
  constructor(
    private readonly _window: Window,
    private readonly _zone: NgZone,
    shell?: EmulatedShell,
  ) {
    const given = _window.__KIV_EMULATE_DEVICE__;
    if (typeof given !== 'object' || given === null) {
      _window.__KIV_EMULATE_DEVICE__ = shell ? { platform: shell, live: true } : {};
    }
    this.config = _window.__KIV_EMULATE_DEVICE__ as DeviceEmulationConfig;
    // A test may have set up the arrays itself before boot.
    this.log = _window.__KIV_DEVICE_LOG__ ??= [];
    this.windows = _window.__KIV_EMULATED_WINDOWS__ ??= [];
    _window.__KIV_EMULATION__ = {
      openWindow: (url, target = '_blank', options = {}) => {
        this.openWindow(url, target, options);
        return this.windows.length - 1;
      },
    };
    // Registered before any listener of the app, so the state has changed when the app hears of it.
    _window.addEventListener('online', () => (this.config.online = true));
    _window.addEventListener('offline', () => (this.config.online = false));
  }

  get platform(): EmulatedShell {
    return this.config.platform === 'android' ? 'android' : 'ios';
  }

  get live(): boolean {
    return this.config.live === true;
  }

  get online(): boolean {
    return this.live ? this._window.navigator.onLine : this.config.online !== false;
  }

  /** The configured text size, 1 unless a test gave a positive number. */
  get textZoom(): number {
    const zoom = this.config.textZoom;
    return typeof zoom === 'number' && zoom > 0 ? zoom : 1;
  }

  get eventTarget(): Window {
    return this._window;
  }

  /**
   * A window of the in-app browser or the system browser. Live, an in-app window is a frame over
   * the app and the system browser a new tab; otherwise the test drives the window.
   */
  openWindow(
    url: string,
    target: BrowserWindowTarget,
    options: BrowserWindowOptions,
  ): BrowserWindow {
    const index = this.windows.length;
    this.record('browserWindow', 'open', [url, target, options], index);
    const settings = { ...options };
    let window: EmulatedBrowserWindow;
    if (this.live && target === '_blank') {
      const live = new LiveBrowserWindow(index, url, target, settings, this, this._zone);
      this._inAppWindow?.replacedBy(live);
      this._inAppWindow = live;
      window = live;
    } else {
      if (this.live) {
        this.openTab(url);
      }
      window = new EmulatedBrowserWindow(index, url, target, settings, this, this._zone);
    }
    this.windows.push(window);
    return window;
  }

  /**
   * Empties the browser's cookies of the app's origin, HttpOnly ones too, as the native in-app
   * browser empties its cookie store for a window opened with its cookies cleared. No script can
   * reach an HttpOnly cookie: the local services answer this address with Clear-Site-Data.
   */
  async clearCookies(): Promise<void> {
    try {
      const response = await this._window.fetch(CLEAR_COOKIES, { method: 'POST' });
      if (!response.ok) {
        throw new Error(`HTTP ${response.status}`);
      }
    } catch (err) {
      console.warn(
        `The emulated in-app window could not clear the cookies (${errorMessage(err)}): ` +
          'it runs with the local services only',
      );
    }
  }

  /** The system browser of the live emulation: a new tab, cut off from the app. */
  openTab(url: string): void {
    this._window.open(url, '_blank', 'noopener,noreferrer');
  }

  /** Records one call; every text in it with token values and data payloads left out. */
  record(service: DeviceLogService, op: string, args: unknown[], window?: number): void {
    const entry: DeviceLogEntry = { service, op, args: args.map(forRecord) };
    if (window !== undefined) {
      entry.window = window;
    }
    this.log.push(entry);
  }
}

/** A copy for the log. */
export function forRecord(value: unknown): unknown {
  if (typeof value === 'string') {
    return redactUrl(value);
  }
  if (Array.isArray(value)) {
    return value.map(forRecord);
  }
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, forRecord(entry)]));
  }
  return value;
}
