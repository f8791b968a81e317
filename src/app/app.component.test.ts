import {
  ConsoleLine,
  captureConsoleLines,
  setUpServiceTestBed,
  settle,
  textsOf,
} from './core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppComponent } from './app.component';
import { AppSettings } from './core/app-settings/app-settings';
import { StorageNames } from './core/config/storage-names';
import { LocalStorageService } from './core/storage/local-storage-service';
import { FakeKeyValueStore } from './core/testing/fake-key-value-store';
import { createDeviceFakes, DeviceFakes, provideFakeDeviceServices } from './device/testing';

const MENU_FILE = 'assets/scripts/nav.json';
const menuFile = { Sections: [{ Name: 'Menu', MenuItems: [{ Name: 'Join', URL: '/join' }] }] };

let fakes: DeviceFakes;
let store: FakeKeyValueStore;
let http: HttpTestingController;
let lines: ConsoleLine[];

beforeEach(() => {
  fakes = createDeviceFakes();
  ({ http, store } = setUpServiceTestBed({
    production: true,
    providers: [provideFakeDeviceServices(fakes)],
  }));
  lines = captureConsoleLines();
});

afterEach(() => {
  http.verify();
  vi.restoreAllMocks();
});

/** start-up runs through several store reads and loads */
const START_UP_TURNS = 5;
const texts = () => textsOf(lines);
const create = () => TestBed.runInInjectionContext(() => new AppComponent());

/** starts the app and answers the menu file as given */
async function start(answerMenu: () => void = () => http.expectOne(MENU_FILE).flush(menuFile)) {
  const app = create();
  const done = app.startUp();
  await settle(START_UP_TURNS);
  answerMenu();
  await done;
  await settle(START_UP_TURNS);
  return app;
}

describe('AppComponent start-up', () => {
  it('opens the store, runs the three loads, marks the app loaded and hides the splash screen', async () => {
    fakes.textZoom.preferred = 1.5;
    const app = await start();
    const settings = TestBed.inject(AppSettings);

    expect(app.appLoaded).toBe(true);
    expect(fakes.splashScreen.hidden).toBe(true);
    expect(store.created).toBe(1);
    expect(settings.navigation?.Sections[0].MenuItems.map((i) => i.Name)).toEqual([
      'Login',
      'Logout',
      'Find',
      'Join',
    ]);
    expect(fakes.textZoom.applied).toEqual([1.5]);
    expect(fakes.statusBar.calls).toEqual([
      { op: 'setLightText', args: [] },
      { op: 'setOverlaysWebView', args: [false] },
      { op: 'setBackgroundColor', args: ['#000'] },
      { op: 'show', args: [] },
    ]);
    const order = [
      /^AppComponent\.initializeApp - Starting/,
      /^AppComponent\.ngOnInit - Starting/,
      /^Starting Promises$/,
      /^AppSettings\.initializePromises - Starting \(.*, message: Promise Initializing\.\.\.\)$/,
      /^Process Promises$/,
      /^AppComponent\.ngOnInit - Finished/,
      /^Completed Promises!$/,
      /^AppComponent\.completeloading - Starting/,
      /^AppSettings Loaded!$/,
      /^appLoaded-Set - \(value: true\)$/,
      /^isAppLoaded - \(loaded: true\)$/,
      /^Hide Splashscreen$/,
      /^AppComponent\.completeloading - Finished/,
    ];
    const positions = order.map((pattern) => texts().findIndex((t) => pattern.test(t)));
    expect(positions.every((p) => p >= 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  type Load = 'accessToken' | 'navigation' | 'location';
  it.each<[string, () => void, () => void, Load]>([
    [
      'the token load',
      () => {
        const storage = TestBed.inject(LocalStorageService);
        const load = storage.load.bind(storage);
        vi.spyOn(storage, 'load').mockImplementation((name: string) =>
          name === StorageNames.accessToken ? Promise.reject(new Error('disk gone')) : load(name),
        );
      },
      () => http.expectOne(MENU_FILE).flush(menuFile),
      'accessToken',
    ],
    [
      'the menu load',
      () => undefined,
      () => http.expectOne(MENU_FILE).flush('x', { status: 404, statusText: 'Not Found' }),
      'navigation',
    ],
    [
      'the position load',
      () => {
        vi.spyOn(TestBed.inject(AppSettings), 'loadPosition').mockRejectedValue(new Error('gps'));
      },
      () => http.expectOne(MENU_FILE).flush(menuFile),
      'location',
    ],
  ] as const)(
    'still ends loaded with the splash hidden when %s fails',
    async (_c, arrange, menu, failed) => {
      arrange();
      const app = await start(menu);

      expect(app.appLoaded).toBe(true);
      expect(fakes.splashScreen.hidden).toBe(true);
      const promises = app.appSettingsPromises;
      expect(promises?.[failed].value).toBe(false);
      expect(texts()).toContain('Completed Promises!');
    },
  );

  it('completes loading with the failure when waiting for the loads fails', async () => {
    vi.spyOn(store, 'create').mockRejectedValue(new Error('cannot open'));
    const app = await start(() => undefined);

    expect(app.appLoaded).toBe(true);
    expect(fakes.splashScreen.hidden).toBe(true);
    expect(texts()).toContain(
      'Error Occured During Promise Execution - {"name":"Error","message":"cannot open"}',
    );
  });

  it('ignores a splash screen that cannot be hidden', async () => {
    fakes.splashScreen.error = new Error('gone');
    const app = await start();
    expect(app.appLoaded).toBe(true);
    expect(texts()).toContainEqual(
      expect.stringMatching(/^AppComponent\.completeloading - Finished/),
    );
  });

  it('leaves the status bar and the text size alone outside the native shell', async () => {
    fakes.platform.native = false;
    fakes.textZoom.preferred = 1.5;
    await start();
    expect(fakes.statusBar.calls).toEqual([]);
    expect(fakes.textZoom.applied).toEqual([]);
  });

  it('starts no load on a platform that never gets ready', async () => {
    fakes.platform.failReady({ code: 'no-device' });
    const app = create();
    await app.startUp();
    await settle(START_UP_TURNS);

    http.expectNone(MENU_FILE);
    expect(app.appLoaded).toBe(false);
    expect(fakes.splashScreen.hidden).toBe(false);
    expect(texts()).toContain('PLATFORM NOT READY (reason: {"code":"no-device"})');
  });
});
