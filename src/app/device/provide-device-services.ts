import { EnvironmentProviders, Provider, Type, makeEnvironmentProviders } from '@angular/core';
import { allowedDeviceEmulation } from './allowed-device-emulation';
import type { DeviceEmulationGate } from './device-emulation-gate';
import type { EmulatedShell } from './emulated/device-emulation-config';
import { runsInNativeShell } from './native-shell-bridge';
import { SecureTokenVault } from './secure-token-vault';
import { UnavailableSecureTokenVault } from './web/unavailable-secure-token-vault';
import { webDeviceProviders } from './web/web-device-providers';

/** Which implementations serve the app: the phone's plugins, the desktop browser's, or the test emulation. */
export type DeviceMode = 'native' | 'web' | 'emulated';

/**
 * Emulation only when a test or the build (`KIV_EMULATE_SHELL`) asked for it and the build allows
 * it; otherwise the shell decides.
 */
export function resolveDeviceMode(
  isNativePlatform: boolean,
  emulationRequested: unknown,
  allowEmulation: boolean,
): DeviceMode {
  if (allowEmulation && emulationRequested) {
    return 'emulated';
  }
  return isNativePlatform ? 'native' : 'web';
}

/**
 * The device services for the app, chosen once before it starts by the native-shell test. The
 * native set and its plugin wrappers are fetched only inside the native shell, the emulation
 * only when asked for; the browser set is at hand at once.
 *
 * @param allowEmulation pass `!environment.production`: only then does a
 *   `window.__KIV_EMULATE_DEVICE__` set before boot switch to the emulated services (production
 *   builds do not carry them at all).
 * @param browserTokenVault the vault used outside the native shell (and under emulation); without
 *   one, every vault call there fails.
 * @param emulatedShell the system a development build emulates live (`KIV_EMULATE_SHELL`), so a
 *   person can walk the app's roads through the native windows in a desktop browser.
 * @param emulation the way to the emulation; null in production builds
 */
export async function loadDeviceServices(
  allowEmulation: boolean,
  browserTokenVault?: Type<SecureTokenVault>,
  emulatedShell?: EmulatedShell,
  emulation: DeviceEmulationGate | null = allowedDeviceEmulation,
): Promise<EnvironmentProviders> {
  const mode = resolveDeviceMode(
    runsInNativeShell(),
    emulation?.requested(emulatedShell),
    allowEmulation && emulation !== null,
  );
  const browserVault: Provider = browserTokenVault
    ? { provide: SecureTokenVault, useClass: browserTokenVault }
    : { provide: SecureTokenVault, useFactory: () => new UnavailableSecureTokenVault() };
  if (mode === 'native') {
    const { nativeDeviceProviders } = await import('./native/native-device-providers');
    return makeEnvironmentProviders(nativeDeviceProviders());
  }
  if (mode === 'emulated' && emulation) {
    return makeEnvironmentProviders(await emulation.providers(browserVault, emulatedShell));
  }
  return makeEnvironmentProviders(webDeviceProviders(browserVault));
}
