import { Provider } from '@angular/core';
import { BrowserWindowService } from '../browser-window-service';
import { ClipboardService } from '../clipboard-service';
import { DevicePlatform } from '../device-platform';
import { DevicePositionService } from '../device-position-service';
import { KeyboardService } from '../keyboard-service';
import { LocationAccuracyService } from '../location-accuracy-service';
import { NetworkService } from '../network-service';
import { ReverseGeocoderService } from '../reverse-geocoder-service';
import { SecureTokenVault } from '../secure-token-vault';
import { ShareSheetService } from '../share-sheet-service';
import { SplashScreenService } from '../splash-screen-service';
import { StatusBarService } from '../status-bar-service';
import { SystemBrowserService } from '../system-browser-service';
import { TextZoomService } from '../text-zoom-service';
import { FakeBrowserWindowService } from './fake-browser-window-service';
import { FakeClipboardService } from './fake-clipboard-service';
import { FakeDevicePlatform } from './fake-device-platform';
import { FakeDevicePositionService } from './fake-device-position-service';
import { FakeKeyboardService } from './fake-keyboard-service';
import { FakeLocationAccuracyService } from './fake-location-accuracy-service';
import { FakeNetworkService } from './fake-network-service';
import { FakeReverseGeocoderService } from './fake-reverse-geocoder-service';
import { FakeSecureTokenVault } from './fake-secure-token-vault';
import { FakeShareSheetService } from './fake-share-sheet-service';
import { FakeSplashScreenService } from './fake-splash-screen-service';
import { FakeStatusBarService } from './fake-status-bar-service';
import { FakeSystemBrowserService } from './fake-system-browser-service';
import { FakeTextZoomService } from './fake-text-zoom-service';

export interface DeviceFakes {
  platform: FakeDevicePlatform;
  position: FakeDevicePositionService;
  locationAccuracy: FakeLocationAccuracyService;
  geocoder: FakeReverseGeocoderService;
  network: FakeNetworkService;
  statusBar: FakeStatusBarService;
  splashScreen: FakeSplashScreenService;
  keyboard: FakeKeyboardService;
  clipboard: FakeClipboardService;
  shareSheet: FakeShareSheetService;
  browserWindow: FakeBrowserWindowService;
  systemBrowser: FakeSystemBrowserService;
  tokenVault: FakeSecureTokenVault;
  textZoom: FakeTextZoomService;
}

export function createDeviceFakes(): DeviceFakes {
  return {
    platform: new FakeDevicePlatform(),
    position: new FakeDevicePositionService(),
    locationAccuracy: new FakeLocationAccuracyService(),
    geocoder: new FakeReverseGeocoderService(),
    network: new FakeNetworkService(),
    statusBar: new FakeStatusBarService(),
    splashScreen: new FakeSplashScreenService(),
    keyboard: new FakeKeyboardService(),
    clipboard: new FakeClipboardService(),
    shareSheet: new FakeShareSheetService(),
    browserWindow: new FakeBrowserWindowService(),
    systemBrowser: new FakeSystemBrowserService(),
    tokenVault: new FakeSecureTokenVault(),
    textZoom: new FakeTextZoomService(),
  };
}

/**
 * Providers for TestBed: each device service is the given fake, which can also be injected under
 * its own class (`TestBed.inject(FakeNetworkService)`).
 */
export function provideFakeDeviceServices(fakes: DeviceFakes = createDeviceFakes()): Provider[] {
  const pairs: [abstract new (...args: never[]) => unknown, object][] = [
    [DevicePlatform, fakes.platform],
    [DevicePositionService, fakes.position],
    [LocationAccuracyService, fakes.locationAccuracy],
    [ReverseGeocoderService, fakes.geocoder],
    [NetworkService, fakes.network],
    [StatusBarService, fakes.statusBar],
    [SplashScreenService, fakes.splashScreen],
    [KeyboardService, fakes.keyboard],
    [ClipboardService, fakes.clipboard],
    [ShareSheetService, fakes.shareSheet],
    [BrowserWindowService, fakes.browserWindow],
    [SystemBrowserService, fakes.systemBrowser],
    [SecureTokenVault, fakes.tokenVault],
    [TextZoomService, fakes.textZoom],
  ];
  return pairs.flatMap(([token, fake]) => [
    { provide: token, useValue: fake },
    { provide: fake.constructor, useValue: fake },
  ]);
}
