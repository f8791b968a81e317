import {
  EnvironmentProviders,
  NgZone,
  Provider,
  Type,
  inject,
  makeEnvironmentProviders,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserWindowService } from './browser-window-service';
import { ClipboardService } from './clipboard-service';
import { DevicePlatform } from './device-platform';
import { DevicePositionService } from './device-position-service';
import { KeyboardService } from './keyboard-service';
import { LocationAccuracyService } from './location-accuracy-service';
import { NetworkService } from './network-service';
import { ReverseGeocoderService } from './reverse-geocoder-service';
import { SecureTokenVault } from './secure-token-vault';
import { ShareSheetService } from './share-sheet-service';
import { SplashScreenService } from './splash-screen-service';
import { StatusBarService } from './status-bar-service';
import { SystemBrowserService } from './system-browser-service';
import { DeviceEmulation } from './emulated/device-emulation';
import type { EmulatedShell } from './emulated/device-emulation-config';
import { EmulatedBrowserWindowService } from './emulated/emulated-browser-window-service';
import { EmulatedClipboardService } from './emulated/emulated-clipboard-service';
import { EmulatedDevicePlatform } from './emulated/emulated-device-platform';
import { EmulatedLocationAccuracyService } from './emulated/emulated-location-accuracy-service';
import { EmulatedNetworkService } from './emulated/emulated-network-service';
import { EmulatedReverseGeocoderService } from './emulated/emulated-reverse-geocoder-service';
import { EmulatedShareSheetService } from './emulated/emulated-share-sheet-service';
import { EmulatedSystemBrowserService } from './emulated/emulated-system-browser-service';
import { NativeBrowserWindowService } from './native/native-browser-window-service';
import { NativeClipboardService } from './native/native-clipboard-service';
import { NativeDevicePlatform } from './native/native-device-platform';
import { NativeDevicePositionService } from './native/native-device-position-service';
import { NativeKeyboardService } from './native/native-keyboard-service';
import { NativeLocationAccuracyService } from './native/native-location-accuracy-service';
import { NativeNetworkService } from './native/native-network-service';
import { NativeReverseGeocoderService } from './native/native-reverse-geocoder-service';
import { NativeSecureTokenVault } from './native/native-secure-token-vault';
import { NativeShareSheetService } from './native/native-share-sheet-service';
import { NativeSplashScreenService } from './native/native-splash-screen-service';
import { NativeStatusBarService } from './native/native-status-bar-service';
import { NativeSystemBrowserService } from './native/native-system-browser-service';
import { UnavailableSecureTokenVault } from './web/unavailable-secure-token-vault';
import { WebBrowserWindowService } from './web/web-browser-window-service';
import { WebClipboardService } from './web/web-clipboard-service';
import { WebDevicePlatform } from './web/web-device-platform';
import { WebDevicePositionService } from './web/web-device-position-service';
import { WebKeyboardService } from './web/web-keyboard-service';
import { WebLocationAccuracyService } from './web/web-location-accuracy-service';
import { WebNetworkService } from './web/web-network-service';
import { WebReverseGeocoderService } from './web/web-reverse-geocoder-service';
import { WebShareSheetService } from './web/web-share-sheet-service';
import { WebSplashScreenService } from './web/web-splash-screen-service';
import { WebStatusBarService } from './web/web-status-bar-service';
import { WebSystemBrowserService } from './web/web-system-browser-service';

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
 * The device services for the app, chosen once at start-up by the native-shell test.
 *
 * @param allowEmulation pass `!environment.production`: only then does a
 *   `window.__KIV_EMULATE_DEVICE__` set before boot switch to the emulated services.
 * @param browserTokenVault the vault used outside the native shell (and under emulation); without
 *   one, every vault call there fails.
 * @param emulatedShell the system a development build emulates live (`KIV_EMULATE_SHELL`), so a
 *   person can walk the app's roads through the native windows in a desktop browser.
 */
export function provideDeviceServices(
  allowEmulation: boolean,
  browserTokenVault?: Type<SecureTokenVault>,
  emulatedShell?: EmulatedShell,
): EnvironmentProviders {
  const emulationRequested =
    typeof window === 'undefined' ? undefined : (window.__KIV_EMULATE_DEVICE__ ?? emulatedShell);
  const mode = resolveDeviceMode(Capacitor.isNativePlatform(), emulationRequested, allowEmulation);
  return makeEnvironmentProviders(deviceProviders(mode, browserTokenVault, emulatedShell));
}

function deviceProviders(
  mode: DeviceMode,
  browserTokenVault?: Type<SecureTokenVault>,
  emulatedShell?: EmulatedShell,
): Provider[] {
  const browserVault: Provider = browserTokenVault
    ? { provide: SecureTokenVault, useClass: browserTokenVault }
    : { provide: SecureTokenVault, useFactory: () => new UnavailableSecureTokenVault() };
  switch (mode) {
    case 'native':
      return [
        { provide: DevicePlatform, useClass: NativeDevicePlatform },
        { provide: DevicePositionService, useClass: NativeDevicePositionService },
        { provide: LocationAccuracyService, useClass: NativeLocationAccuracyService },
        { provide: ReverseGeocoderService, useClass: NativeReverseGeocoderService },
        { provide: NetworkService, useClass: NativeNetworkService },
        { provide: StatusBarService, useClass: NativeStatusBarService },
        { provide: SplashScreenService, useClass: NativeSplashScreenService },
        { provide: KeyboardService, useClass: NativeKeyboardService },
        { provide: ClipboardService, useClass: NativeClipboardService },
        { provide: ShareSheetService, useClass: NativeShareSheetService },
        { provide: BrowserWindowService, useClass: NativeBrowserWindowService },
        { provide: SystemBrowserService, useClass: NativeSystemBrowserService },
        { provide: SecureTokenVault, useClass: NativeSecureTokenVault },
      ];
    case 'web':
      return [
        { provide: DevicePlatform, useClass: WebDevicePlatform },
        { provide: DevicePositionService, useClass: WebDevicePositionService },
        { provide: LocationAccuracyService, useClass: WebLocationAccuracyService },
        { provide: ReverseGeocoderService, useClass: WebReverseGeocoderService },
        { provide: NetworkService, useClass: WebNetworkService },
        { provide: StatusBarService, useClass: WebStatusBarService },
        { provide: SplashScreenService, useClass: WebSplashScreenService },
        { provide: KeyboardService, useClass: WebKeyboardService },
        { provide: ClipboardService, useClass: WebClipboardService },
        { provide: ShareSheetService, useClass: WebShareSheetService },
        { provide: BrowserWindowService, useClass: WebBrowserWindowService },
        { provide: SystemBrowserService, useClass: WebSystemBrowserService },
        browserVault,
      ];
    case 'emulated':
      return [
        {
          provide: DeviceEmulation,
          useFactory: () => new DeviceEmulation(window, inject(NgZone), emulatedShell),
        },
        { provide: DevicePlatform, useClass: EmulatedDevicePlatform },
        { provide: DevicePositionService, useClass: WebDevicePositionService },
        { provide: LocationAccuracyService, useClass: EmulatedLocationAccuracyService },
        { provide: ReverseGeocoderService, useClass: EmulatedReverseGeocoderService },
        { provide: NetworkService, useClass: EmulatedNetworkService },
        { provide: StatusBarService, useClass: WebStatusBarService },
        { provide: SplashScreenService, useClass: WebSplashScreenService },
        { provide: KeyboardService, useClass: WebKeyboardService },
        { provide: ClipboardService, useClass: EmulatedClipboardService },
        { provide: ShareSheetService, useClass: EmulatedShareSheetService },
        { provide: BrowserWindowService, useClass: EmulatedBrowserWindowService },
        { provide: SystemBrowserService, useClass: EmulatedSystemBrowserService },
        browserVault,
      ];
  }
}
