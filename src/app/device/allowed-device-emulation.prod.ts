import type { DeviceEmulationGate } from './device-emulation-gate';

/** Production builds: no way to the emulated native shell. */
export const allowedDeviceEmulation: DeviceEmulationGate | null = null;
