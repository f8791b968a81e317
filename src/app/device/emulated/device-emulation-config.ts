import { GeocoderAddress } from '../reverse-geocoder-service';

/** The phone system an emulation claims. */
export type EmulatedShell = 'ios' | 'android';

/**
 * What a browser test sets on `window.__KIV_EMULATE_DEVICE__` before the app boots (development
 * builds only) to have the app believe it runs in the native shell. A development build made
 * with `KIV_EMULATE_SHELL` starts as if given `{ platform, live: true }`.
 */
export interface DeviceEmulationConfig {
  /** The phone system claimed; "ios" when left out. */
  platform?: EmulatedShell;
  /**
   * Do the real thing instead of only recording it: in-app windows are a frame over the app that
   * loads its pages (see LiveBrowserWindow), the system browser is a new browser tab, clipboard,
   * share sheet and network state are the browser's own. Calls are recorded all the same.
   */
  live?: boolean;
  /**
   * The network state reported; true when left out. Dispatching "online" or "offline" on the
   * window changes it (and reports the change), as does Playwright's `context.setOffline`.
   */
  online?: boolean;
  /** The geocoder's answer for every position; no address when left out. */
  nearestAddress?: Partial<GeocoderAddress> | null;
  /** Answer of the location-accuracy question; false when left out. */
  canRequestAccuracy?: boolean;
  /**
   * The phone's preferred text size as the text-zoom plugin reports it (2 is 200 %); 1 when left
   * out. Read each time the app asks, so a test may change it and hand the page a "resume" event.
   */
  textZoom?: number;
  /** Scripted windows also report "loadstop" right after their first "loadstart" (not live). */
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
