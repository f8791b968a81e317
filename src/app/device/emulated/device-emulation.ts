import './device-emulation-globals';
import { redactUrl } from '../../core/base/redact-url';
import { DeviceEmulationConfig, DeviceLogEntry, DeviceLogService } from './device-emulation-config';
import type { EmulatedBrowserWindow } from './emulated-browser-window';

/**
 * The state the emulated services share: the test's configuration (read live, so a test may
 * change it while the app runs), the call log and the opened windows, all on the page's window.
 */
export class DeviceEmulation {
  readonly log: DeviceLogEntry[];
  readonly windows: EmulatedBrowserWindow[];
  readonly config: DeviceEmulationConfig;

  constructor(private readonly _window: Window) {
    const given = _window.__KIV_EMULATE_DEVICE__;
    if (typeof given !== 'object' || given === null) {
      _window.__KIV_EMULATE_DEVICE__ = {};
    }
    this.config = _window.__KIV_EMULATE_DEVICE__ as DeviceEmulationConfig;
    // A test may have set up the arrays itself before boot.
    this.log = _window.__KIV_DEVICE_LOG__ ??= [];
    this.windows = _window.__KIV_EMULATED_WINDOWS__ ??= [];
    // Registered before any listener of the app, so the state has changed when the app hears of it.
    _window.addEventListener('online', () => (this.config.online = true));
    _window.addEventListener('offline', () => (this.config.online = false));
  }

  get platform(): 'ios' | 'android' {
    return this.config.platform === 'android' ? 'android' : 'ios';
  }

  get online(): boolean {
    return this.config.online !== false;
  }

  get eventTarget(): Window {
    return this._window;
  }

  /** Records one call; every text in it with token values left out and data payloads dropped. */
  record(service: DeviceLogService, op: string, args: unknown[], window?: number): void {
    const entry: DeviceLogEntry = { service, op, args: args.map(forRecord) };
    if (window !== undefined) {
      entry.window = window;
    }
    this.log.push(entry);
  }
}

/**
 * A copy for the log. A data address's payload is dropped: the sign-in page travels as one, with
 * the password in its form.
 */
function forRecord(value: unknown): unknown {
  if (typeof value === 'string') {
    const dataPayload = /^data:[^,]*,/i.exec(value);
    if (dataPayload) {
      return `${dataPayload[0]}[${value.length - dataPayload[0].length} characters left out]`;
    }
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
