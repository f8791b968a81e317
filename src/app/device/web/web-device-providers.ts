import { Provider } from '@angular/core';
import { BrowserWindowService } from '../browser-window-service';
import { ClipboardService } from '../clipboard-service';
import { DevicePlatform } from '../device-platform';
import { DevicePositionService } from '../device-position-service';
import { KeyboardService } from '../keyboard-service';
import { LocationAccuracyService } from '../location-accuracy-service';
import { NetworkService } from '../network-service';
import { ReverseGeocoderService } from '../reverse-geocoder-service';
import { ShareSheetService } from '../share-sheet-service';
import { SplashScreenService } from '../splash-screen-service';
import { StatusBarService } from '../status-bar-service';
import { SystemBrowserService } from '../system-browser-service';
import { TextZoomService } from '../text-zoom-service';
import { WebBrowserWindowService } from './web-browser-window-service';
import { WebClipboardService } from './web-clipboard-service';
import { WebDevicePlatform } from './web-device-platform';
import { WebDevicePositionService } from './web-device-position-service';
import { WebKeyboardService } from './web-keyboard-service';
import { WebLocationAccuracyService } from './web-location-accuracy-service';
import { WebNetworkService } from './web-network-service';
import { WebReverseGeocoderService } from './web-reverse-geocoder-service';
import { WebShareSheetService } from './web-share-sheet-service';
import { WebSplashScreenService } from './web-splash-screen-service';
import { WebStatusBarService } from './web-status-bar-service';
import { WebSystemBrowserService } from './web-system-browser-service';
import { WebTextZoomService } from './web-text-zoom-service';

/** The desktop browser's services; `browserVault` provides the `SecureTokenVault`. */
export function webDeviceProviders(browserVault: Provider): Provider[] {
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
    { provide: TextZoomService, useClass: WebTextZoomService },
    browserVault,
  ];
}
