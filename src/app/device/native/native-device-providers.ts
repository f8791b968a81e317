import { Provider } from '@angular/core';
import { BrowserWindowService } from '../browser-window-service';
import { ClipboardService } from '../clipboard-service';
import { DevicePlatform } from '../device-platform';
import { DevicePositionService } from '../device-position-service';
import { KeyboardService } from '../keyboard-service';
import { LocationAccuracyService } from '../location-accuracy-service';
import { NativeBrowserWindowService } from './native-browser-window-service';
import { NativeClipboardService } from './native-clipboard-service';
import { NativeDevicePlatform } from './native-device-platform';
import { NativeDevicePositionService } from './native-device-position-service';
import { NativeKeyboardService } from './native-keyboard-service';
import { NativeLocationAccuracyService } from './native-location-accuracy-service';
import { NativeNetworkService } from './native-network-service';
import { NativeReverseGeocoderService } from './native-reverse-geocoder-service';
import { NativeSecureTokenVault } from './native-secure-token-vault';
import { NativeShareSheetService } from './native-share-sheet-service';
import { NativeSplashScreenService } from './native-splash-screen-service';
import { NativeStatusBarService } from './native-status-bar-service';
import { NativeSystemBrowserService } from './native-system-browser-service';
import { NativeTextZoomService } from './native-text-zoom-service';
import { NetworkService } from '../network-service';
import { ReverseGeocoderService } from '../reverse-geocoder-service';
import { SecureTokenVault } from '../secure-token-vault';
import { ShareSheetService } from '../share-sheet-service';
import { SplashScreenService } from '../splash-screen-service';
import { StatusBarService } from '../status-bar-service';
import { SystemBrowserService } from '../system-browser-service';
import { TextZoomService } from '../text-zoom-service';

/** The phone's own services: Capacitor plugins and the Cordova plugin wrappers. */
export function nativeDeviceProviders(): Provider[] {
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
    { provide: TextZoomService, useClass: NativeTextZoomService },
  ];
}
