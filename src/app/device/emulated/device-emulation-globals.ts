import type { DeviceEmulationConfig, DeviceLogEntry } from './device-emulation-config';
import type { EmulatedBrowserWindow } from './emulated-browser-window';

declare global {
  interface Window {
    __KIV_EMULATE_DEVICE__?: DeviceEmulationConfig | boolean;
    __KIV_DEVICE_LOG__?: DeviceLogEntry[];
    __KIV_EMULATED_WINDOWS__?: EmulatedBrowserWindow[];
  }
}

export {};
