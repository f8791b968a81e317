import { Injectable, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { BrowserWindowService } from './browser-window-service';
import { DevicePlatform } from './device-platform';
import { DevicePositionService } from './device-position-service';
import { NetworkService } from './network-service';
import { ReverseGeocoderService } from './reverse-geocoder-service';
import { SecureTokenVault } from './secure-token-vault';
import { SystemBrowserService } from './system-browser-service';
import { NativeShellPage, runsInNativeShell } from './native-shell-bridge';
import { TextZoomService } from './text-zoom-service';
import { loadDeviceServices, resolveDeviceMode } from './provide-device-services';
import { EmulatedBrowserWindowService } from './emulated/emulated-browser-window-service';
import { EmulatedDevicePlatform } from './emulated/emulated-device-platform';
import { EmulatedNetworkService } from './emulated/emulated-network-service';
import { EmulatedSystemBrowserService } from './emulated/emulated-system-browser-service';
import { EmulatedTextZoomService } from './emulated/emulated-text-zoom-service';
import { NativeBrowserWindowService } from './native/native-browser-window-service';
import { NativeDevicePlatform } from './native/native-device-platform';
import { NativeNetworkService } from './native/native-network-service';
import { NativeSecureTokenVault } from './native/native-secure-token-vault';
import { NativeSystemBrowserService } from './native/native-system-browser-service';
import { NativeTextZoomService } from './native/native-text-zoom-service';
import { WebBrowserWindowService } from './web/web-browser-window-service';
import { WebDevicePlatform } from './web/web-device-platform';
import { WebDevicePositionService } from './web/web-device-position-service';
import { WebNetworkService } from './web/web-network-service';
import { WebSystemBrowserService } from './web/web-system-browser-service';
import { WebTextZoomService } from './web/web-text-zoom-service';

@Injectable()
class TestBrowserVault extends SecureTokenVault {
  get = async () => 'kept';
  set = async () => undefined;
  remove = async () => undefined;
}

const NATIVE = [
  NativeDevicePlatform,
  NativeNetworkService,
  NativeBrowserWindowService,
  NativeSystemBrowserService,
  NativeTextZoomService,
];
const WEB = [
  WebDevicePlatform,
  WebNetworkService,
  WebBrowserWindowService,
  WebSystemBrowserService,
  WebTextZoomService,
];
const EMULATED = [
  EmulatedDevicePlatform,
  EmulatedNetworkService,
  EmulatedBrowserWindowService,
  EmulatedSystemBrowserService,
  EmulatedTextZoomService,
];

async function boot(
  native: boolean,
  emulate: unknown,
  allowEmulation: boolean,
  vault?: Type<SecureTokenVault>,
  shell?: 'ios' | 'android',
) {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
  if (emulate !== undefined) {
    window.__KIV_EMULATE_DEVICE__ = emulate as typeof window.__KIV_EMULATE_DEVICE__;
  }
  TestBed.configureTestingModule({
    providers: [await loadDeviceServices(allowEmulation, vault, shell)],
  });
}

const chosenServices = () =>
  [DevicePlatform, NetworkService, BrowserWindowService, SystemBrowserService, TextZoomService].map(
    (token) => TestBed.inject(token as Type<object>).constructor,
  );

describe('loadDeviceServices', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    delete window.__KIV_EMULATE_DEVICE__;
    delete window.__KIV_DEVICE_LOG__;
    delete window.__KIV_EMULATED_WINDOWS__;
    delete window.__KIV_EMULATION__;
  });

  it.each([
    ['native shell', true, undefined, false, NATIVE],
    ['native shell, emulation allowed but not asked for', true, undefined, true, NATIVE],
    ['desktop browser', false, undefined, false, WEB],
    [
      'desktop browser, emulation asked for in a production build',
      false,
      { platform: 'ios' },
      false,
      WEB,
    ],
    [
      'desktop browser, emulation asked for in a development build',
      false,
      { platform: 'ios' },
      true,
      EMULATED,
    ],
    ['emulation asked for with true instead of settings', false, true, true, EMULATED],
    ['emulation switched off with false', false, false, true, WEB],
  ])('%s', async (_case, native, emulate, allowEmulation, expected) => {
    await boot(native, emulate, allowEmulation);

    expect(chosenServices()).toEqual(expected);
  });

  it.each([
    ['a development build', undefined, true, EMULATED],
    ['a production build, which never emulates', undefined, false, WEB],
    ['a test switching it off', false, true, WEB],
  ])(
    'the live emulation setting of the build (KIV_EMULATE_SHELL) in %s',
    async (_case, emulate, allow, expected) => {
      await boot(false, emulate, allow, undefined, 'ios');

      expect(chosenServices()).toEqual(expected);
    },
  );

  it('a build without the way to the emulation (production) keeps the browser set, whoever asks', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    window.__KIV_EMULATE_DEVICE__ = { platform: 'ios' };
    TestBed.configureTestingModule({
      providers: [await loadDeviceServices(true, undefined, 'ios', null)],
    });

    expect(chosenServices()).toEqual(WEB);
  });

  it('decides once, when called: a later emulation request does not switch the services', async () => {
    expect(resolveDeviceMode(false, undefined, true)).toBe('web');
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    const providers = await loadDeviceServices(true);
    window.__KIV_EMULATE_DEVICE__ = { platform: 'android' };
    TestBed.configureTestingModule({ providers: [providers] });

    expect(TestBed.inject(DevicePlatform).isNativeShell()).toBe(false);
  });

  it('emulation claims the native shell on the configured system and keeps the browser position', async () => {
    await boot(false, { platform: 'android', nearestAddress: { administrativeArea: 'TX' } }, true);
    const platform = TestBed.inject(DevicePlatform);

    await expect(platform.ready()).resolves.toBeUndefined();
    expect([platform.isNativeShell(), platform.isIos(), platform.isAndroid()]).toEqual([
      true,
      false,
      true,
    ]);
    expect(TestBed.inject(DevicePositionService)).toBeInstanceOf(WebDevicePositionService);
    await expect(
      TestBed.inject(ReverseGeocoderService).reverseGeocode(30.1, -97.2, { maxResults: 1 }),
    ).resolves.toEqual([
      { administrativeArea: 'TX', locality: '', postalCode: '', countryCode: '' },
    ]);
  });

  it.each([
    ['native shell', true, false, NativeSecureTokenVault],
    ['desktop browser', false, false, TestBrowserVault],
    ['emulation', false, true, TestBrowserVault],
  ])('the token vault in the %s', async (_case, native, emulate, expected) => {
    await boot(native, emulate ? {} : undefined, true, TestBrowserVault);

    expect(TestBed.inject(SecureTokenVault)).toBeInstanceOf(expected);
  });

  it('without a browser vault, every vault call fails outside the native shell instead of keeping the secret in the clear', async () => {
    await boot(false, undefined, false);
    const vault = TestBed.inject(SecureTokenVault);

    await expect(vault.set('KIVApp_AccessToken', 'secret')).rejects.toThrow(
      /no secure token vault/i,
    );
    await expect(vault.get('KIVApp_AccessToken')).rejects.toThrow();
    await expect(vault.remove('KIVApp_AccessToken')).rejects.toThrow();
  });
});

describe('runsInNativeShell', () => {
  it.each<[string, NativeShellPage, boolean]>([
    ["the shell's bridge on the page", { Capacitor: { isNativePlatform: () => true } }, true],
    [
      "Capacitor's runtime loaded in a desktop browser",
      { Capacitor: { isNativePlatform: () => false } },
      false,
    ],
    ['no bridge', {}, false],
  ])('%s', (_case, page, native) => {
    expect(runsInNativeShell(page)).toBe(native);
  });

  it("answers as Capacitor's runtime does, from the same object", () => {
    expect(runsInNativeShell()).toBe(Capacitor.isNativePlatform());
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(runsInNativeShell()).toBe(true);
    vi.restoreAllMocks();
  });
});
