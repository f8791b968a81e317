import { GeocoderAddress } from '../reverse-geocoder-service';

/**
 * What a browser test sets on `window.__KIV_EMULATE_DEVICE__` before the app boots (development
 * builds only) to have the app believe it runs in the native shell.
 */
export interface DeviceEmulationConfig {
  /** The phone system claimed; "ios" when left out. */
  platform?: 'ios' | 'android';
  /**
   * The network state reported; true when left out. Dispatching "online" or "offline" on the
   * window changes it (and reports the change), as does Playwright's `context.setOffline`.
   */
  online?: boolean;
  /** The geocoder's answer for every position; no address when left out. */
  nearestAddress?: Partial<GeocoderAddress> | null;
  /** Answer of the location-accuracy question; false when left out. */
  canRequestAccuracy?: boolean;
  /** Emulated windows also report "loadstop" right after their first "loadstart". */
  windowLoadStop?: boolean;
}

export type DeviceLogService = 'browserWindow' | 'systemBrowser' | 'clipboard' | 'shareSheet';

/** One recorded call on `window.__KIV_DEVICE_LOG__`; texts carry no token values. */
export interface DeviceLogEntry {
  service: DeviceLogService;
  op: string;
  args: unknown[];
  /** For browser-window calls: the window's index in `window.__KIV_EMULATED_WINDOWS__`. */
  window?: number;
}
