import type { DeviceEmulationGate } from './device-emulation-gate';

/**
 * Development builds and unit tests. Production builds put allowed-device-emulation.prod.ts in
 * its place (angular.json), so they carry none of the emulation: reach it only through here.
 */
export const allowedDeviceEmulation: DeviceEmulationGate | null = {
  requested: (emulatedShell) =>
    typeof window === 'undefined' ? undefined : (window.__KIV_EMULATE_DEVICE__ ?? emulatedShell),
  providers: (browserVault, emulatedShell) =>
    import('./emulated/emulated-device-providers').then((m) =>
      m.emulatedDeviceProviders(browserVault, emulatedShell),
    ),
};
