import { NgZone, Provider, inject } from '@angular/core';
import { BrowserWindowService } from '../browser-window-service';
import { ClipboardService } from '../clipboard-service';
import { DeviceEmulation } from './device-emulation';
import type { EmulatedShell } from './device-emulation-config';
import { DevicePlatform } from '../device-platform';
import { DevicePositionService } from '../device-position-service';
import { EmulatedBrowserWindowService } from './emulated-browser-window-service';
import { EmulatedClipboardService } from './emulated-clipboard-service';
import { EmulatedDevicePlatform } from './emulated-device-platform';
import { EmulatedKeyboardService } from './emulated-keyboard-service';
import { EmulatedLocationAccuracyService } from './emulated-location-accuracy-service';
import { EmulatedNetworkService } from './emulated-network-service';
import { EmulatedReverseGeocoderService } from './emulated-reverse-geocoder-service';
import { EmulatedShareSheetService } from './emulated-share-sheet-service';
import { EmulatedSystemBrowserService } from './emulated-system-browser-service';
import { EmulatedTextZoomService } from './emulated-text-zoom-service';
import { KeyboardService } from '../keyboard-service';
import { LocationAccuracyService } from '../location-accuracy-service';
import { NetworkService } from '../network-service';
import { ReverseGeocoderService } from '../reverse-geocoder-service';
import { ShareSheetService } from '../share-sheet-service';
import { SplashScreenService } from '../splash-screen-service';
import { StatusBarService } from '../status-bar-service';
import { SystemBrowserService } from '../system-browser-service';
import { TextZoomService } from '../text-zoom-service';
import { WebDevicePositionService } from '../web/web-device-position-service';
import { WebSplashScreenService } from '../web/web-splash-screen-service';
import { WebStatusBarService } from '../web/web-status-bar-service';

/**
 * The services a browser test gets when it asks for the emulated native shell: the app believes
 * it runs on a phone, and what would leave the app is recorded instead; or, with `emulatedShell`
 * (`KIV_EMULATE_SHELL`), the live emulation in which a person walks the app's roads.
 */
export function emulatedDeviceProviders(
  browserVault: Provider,
  emulatedShell?: EmulatedShell,
): Provider[] {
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
    { provide: KeyboardService, useClass: EmulatedKeyboardService },
    { provide: ClipboardService, useClass: EmulatedClipboardService },
    { provide: ShareSheetService, useClass: EmulatedShareSheetService },
    { provide: BrowserWindowService, useClass: EmulatedBrowserWindowService },
    { provide: SystemBrowserService, useClass: EmulatedSystemBrowserService },
    { provide: TextZoomService, useClass: EmulatedTextZoomService },
    browserVault,
  ];
}
