import type { BrowserWindowOptions } from '../browser-window-options';
import type { BrowserWindowTarget } from '../browser-window-service';
import type { DeviceEmulationConfig, DeviceLogEntry } from './device-emulation-config';
import type { EmulatedBrowserWindow } from './emulated-browser-window';

/** What a browser test may call on `window.__KIV_EMULATION__`. */
export interface DeviceEmulationHooks {
  /**
   * Opens a window as the app's browser-window service would, for tests of the emulation itself;
   * gives its index in `window.__KIV_EMULATED_WINDOWS__`.
   */
  openWindow(url: string, target?: BrowserWindowTarget, options?: BrowserWindowOptions): number;
}

declare global {
  interface Window {
    __KIV_EMULATE_DEVICE__?: DeviceEmulationConfig | boolean;
    __KIV_DEVICE_LOG__?: DeviceLogEntry[];
    __KIV_EMULATED_WINDOWS__?: EmulatedBrowserWindow[];
    __KIV_EMULATION__?: DeviceEmulationHooks;
  }
}

export {};
