import type { Provider } from '@angular/core';
import type { EmulatedShell } from './emulated/device-emulation-config';

/** The way to the emulated native shell, in builds that carry it. */
export interface DeviceEmulationGate {
  /**
   * what a browser test set on `window.__KIV_EMULATE_DEVICE__` before boot, else the system the
   * build emulates live
   */
  requested(emulatedShell?: EmulatedShell): unknown;
  /** the emulated services, fetched only when asked for */
  providers(browserVault: Provider, emulatedShell?: EmulatedShell): Promise<Provider[]>;
}
