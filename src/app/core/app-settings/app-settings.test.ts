import { ConsoleLine, captureConsoleLines, settle, textsOf } from '../testing';
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  createDeviceFakes,
  DeviceFakes,
  FAKE_ADDRESS,
  FAKE_POSITION,
  provideFakeDeviceServices,
} from '../../device/testing';
import type { MemberProfile } from '../../membership/member-profile';
import { LoginService } from '../../signin/login-service';
import { KIV_ENVIRONMENT } from '../config/environment-token';
import { SiteEndpoints } from '../config/settings';
import { NavigationModel } from '../navigation/navigation-model';
import { NavigationService } from '../navigation/navigation-service';
import { FakeKeyValueStore, provideFakeKeyValueStore } from '../testing/fake-key-value-store';
import { LazyModuleError } from '../start-up/lazy-module-error';
import { START_UP_CLIENTS } from '../start-up/start-up-clients-module';
import { AppSettings } from './app-settings';

const SITE = SiteEndpoints.sitecoreUrl;
const SECURITY = `${SITE}api/mobile/security/`;
const PROFILE_URL = `${SITE}api/mobile/membership/profile/`;
const KEY = 'production-KIVApp_AccessToken';
const NOW = new Date(2024, 5, 20, 12, 0);

let fakes: DeviceFakes;
let store: FakeKeyValueStore;
let http: HttpTestingController;
let lines: ConsoleLine[];

function setup(production = true) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideFakeKeyValueStore(store),
      provideFakeDeviceServices(fakes),
      { provide: KIV_ENVIRONMENT, useValue: { production, deviceUrl: '' } },
    ],
  });
  http = TestBed.inject(HttpTestingController);
  return TestBed.inject(AppSettings);
}

beforeEach(() => {
  fakes = createDeviceFakes();
  store = new FakeKeyValueStore();
  lines = captureConsoleLines();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  http.verify();
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete (globalThis as { __KIV_DEV_TOKEN__?: unknown }).__KIV_DEV_TOKEN__;
});

/** the token flow runs through several store reads, writes and requests */
const TURNS = 5;

const texts = (level?: ConsoleLine['level']) => textsOf(lines, level);
const pingUrl = (token: string) => `${SECURITY}ping?token=${token}&state=${SECURITY}loggedIn`;
/** the token check asked for: it goes out once the security client's code is in */
async function ping(token: string): Promise<TestRequest> {
  await settle();
  return http.expectOne(pingUrl(token));
}
const profileRequest = (token: string): TestRequest =>
  http.expectOne(
    (req) => req.url === PROFILE_URL && req.headers.get('authorization') === `Bearer ${token}`,
  );
const profileOf = (cardNumber: number) => ({
  result: { cardNumber, fullName: 'Pat Example', memberTypeID: 1 },
  success: true,
  message: '',
});

/** a token saved the given number of calendar days (and minutes more) ago, its value in the vault */
function storedToken(token: string, daysAgo: number, minutesMore = 0) {
  const saved = new Date(NOW);
  saved.setDate(saved.getDate() - daysAgo);
  saved.setMinutes(saved.getMinutes() - minutesMore);
  store.data.set(KEY, { vault: KEY });
  store.data.set(`${KEY}_lastSaveDate`, saved);
  store.data.set(`${KEY}_createdDate`, saved);
  fakes.tokenVault.entries.set(KEY, token);
  return saved;
}

function collect<T>(subject: { subscribe(next: (v: T) => void): unknown }): T[] {
  const seen: T[] = [];
  subject.subscribe((v) => seen.push(v));
  return seen;
}

/** runs the token load of the start-up alone (the other two answer at once) */
async function startUp(settings: AppSettings) {
  const navigation = TestBed.inject(NavigationService);
  vi.spyOn(navigation, 'loadLocalNavigation').mockResolvedValue(undefined);
  const promises = settings.initializePromises(navigation);
  await settle(TURNS);
  return promises;
}

describe('AppSettings start-up token', () => {
  // a stored token lives 15 days from its last save: equal counts as fresh
  it.each([
    ['14 days 23 hours', 14, 23 * 60],
    ['exactly 15 days', 15, 0],
  ])(
    'validates a token stored %s ago, loads its profile and saves it again',
    async (_case, days, minutes) => {
      storedToken('tok-kept', days, minutes);
      const settings = setup();
      const profiles = collect(settings.profileChanged);
      await startUp(settings);

      expect(settings.accessToken).toBe('tok-kept');
      (await ping('tok-kept')).flush({});
      await settle(TURNS);
      profileRequest('tok-kept').flush(profileOf(42));
      await settle(TURNS);

      expect(settings.profile).toMatchObject({ cardNumber: 42, accessToken: 'tok-kept' });
      expect(profiles).toEqual([undefined, settings.profile]);
      expect(settings.memberLoggedIn).toBe(true);
      expect(store.peek(`${KEY}_lastSaveDate`)).toEqual(NOW);
      expect(store.peek(KEY)).toEqual({ vault: KEY });
      expect(fakes.tokenVault.entries.get(KEY)).toBe('tok-kept');
    },
  );

  it.each([
    ['15 days 1 minute', 15, 1],
    ['16 days', 16, 0],
  ])('drops and removes a token stored %s ago, asking nothing', async (_case, days, minutes) => {
    const saved = storedToken('old-token', days, minutes);
    const settings = setup();
    const promises = await startUp(settings);

    expect(settings.accessToken).toBe('');
    expect(settings.loggedIn).toBe(false);
    expect(store.data.has(KEY)).toBe(false);
    expect(store.peek(`${KEY}_lastSaveDate`)).toEqual(saved);
    expect(fakes.tokenVault.entries.size).toBe(0);
    await expect(promises.accessToken.promise).resolves.toBe(true);
    http.expectNone(pingUrl('old-token'));
  });

  // The check's own line comes in the token load's turn, before its finish line, whether the
  // security client's code is at hand or does not arrive. Code that did not arrive asked
  // nothing: the token is neither validated (nor stored anew) nor dropped, and the member stays
  // signed in until the next start checks it.
  it.each([
    ['at hand', false],
    ['not fetched', true],
  ])(
    'checks a restored token in the start-up order, the security client %s',
    async (_case, unfetched) => {
      const saved = storedToken('tok-kept', 3);
      const settings = setup();
      const validated = collect(settings.validatedTokenChanged);
      if (unfetched) {
        vi.spyOn(START_UP_CLIENTS, 'load').mockRejectedValue(
          new LazyModuleError(new TypeError('Failed to fetch dynamically imported module')),
        );
      }
      await startUp(settings);

      const load = 'AppSettings.initializePromises.AccessToken';
      expect(
        texts()
          .filter(
            (text) => text.startsWith(load) || text.startsWith('AppSettings.processAccessToken'),
          )
          .map((text) => text.replace(/ \(.*\)$/, '')),
      ).toEqual([
        `${load} - Starting`,
        'AppSettings.processAccessToken',
        `${load} - Finished`,
        ...(unfetched
          ? ['AppSettings.processAccessToken - Failed to fetch dynamically imported module']
          : []),
      ]);
      expect(settings.accessToken).toBe('tok-kept');
      expect(settings.loggedIn).toBe(true);
      if (unfetched) {
        http.expectNone(pingUrl('tok-kept'));
        expect(validated).toEqual(['0']);
        expect(store.peek(KEY)).toEqual({ vault: KEY });
        expect(store.peek(`${KEY}_lastSaveDate`)).toEqual(saved);
        expect(fakes.tokenVault.entries.get(KEY)).toBe('tok-kept');
        return;
      }
      (await ping('tok-kept')).flush({});
      await settle(TURNS);
      profileRequest('tok-kept').flush(profileOf(42));
      await settle(TURNS);
      expect(validated).toEqual(['0', 'tok-kept']);
    },
  );

  it('starts signed out without a stored token, and leaves the token unset when the store fails', async () => {
    const settings = setup();
    await startUp(settings);
    expect(settings.accessToken).toBe('');

    TestBed.resetTestingModule();
    store = new FakeKeyValueStore();
    store.readError = new Error('disk gone');
    const failing = setup();
    const promises = await startUp(failing);
    await expect(promises.accessToken.promise).resolves.toBe(false);
    expect(failing.accessToken).toBeUndefined();
  });

  it('leaves the token unset and keeps it stored when the vault cannot be read', async () => {
    storedToken('tok-locked', 3);
    fakes.tokenVault.error = new Error('keychain locked');
    const settings = setup();
    const announced = collect(settings.accessTokenChanged);
    const promises = await startUp(settings);

    await expect(promises.accessToken.promise).resolves.toBe(false);
    expect(settings.accessToken).toBeUndefined();
    expect(announced).toEqual(['0']);
    expect(store.data.get(KEY)).toEqual({ vault: KEY });
    expect(fakes.tokenVault.entries.get(KEY)).toBe('tok-locked');
    expect(fakes.tokenVault.calls.map((c) => c.op)).toEqual(['get']);
  });

  it('signs in with the development token in a development build, ignoring the stored one', async () => {
    (globalThis as { __KIV_DEV_TOKEN__?: unknown }).__KIV_DEV_TOKEN__ = 'dev-token-SECRET';
    storedToken('stored-token', 1);
    const settings = setup(false);
    await startUp(settings);

    expect(settings.accessToken).toBe('dev-token-SECRET');
    expect(texts('error')).toContain(
      'DEVELOPMENT FEATURES TURNED ON FOR AUTO-AUTHENTICATION - Do Not Deploy To Production',
    );
    (await ping('dev-token-SECRET')).flush({});
    await settle(TURNS);
    profileRequest('dev-token-SECRET').flush({
      result: { cardNumber: 7, fullName: 'Dev Member' },
      success: true,
    });
    await settle(TURNS);

    expect(texts()).toContain('loadProfile - {"cardNumber":7,"fullName":"Dev Member"}');
    expect(texts().filter((t) => t.includes('SECRET'))).toEqual([]);
  });
});

describe('AppSettings access-token flow', () => {
  it('announces a new token once; the current one again announces and validates nothing', async () => {
    const settings = setup();
    const announced = collect(settings.accessTokenChanged);
    settings.accessToken = 'abc';
    settings.accessToken = 'abc';
    (await ping('abc')).flush({});
    await settle(TURNS);
    profileRequest('abc').flush(profileOf(1));
    await settle(TURNS);
    settings.accessToken = 'abc';
    await settle(TURNS);

    expect(announced).toEqual(['0', 'abc']);
  });

  it('loads no second profile for the same token in other letter case', async () => {
    const settings = setup();
    const validated = collect(settings.validatedTokenChanged);
    settings.accessToken = 'abc';
    (await ping('abc')).flush({});
    await settle(TURNS);
    profileRequest('abc').flush(profileOf(1));
    await settle(TURNS);
    const first = settings.profile;

    settings.accessToken = 'ABC';
    (await ping('ABC')).flush({});
    await settle(TURNS);

    http.expectNone(PROFILE_URL);
    expect(validated).toEqual(['0', 'abc', 'ABC']);
    expect(settings.profile).toBe(first);
    expect(texts()).toContain('no profile loaded');
  });

  // Mended: a token that the service turns away (401, 403) signs the member out altogether; it
  // used to stay in memory with Logout in the menu and no profile. An unreachable service or an
  // error status keeps the member signed in.
  it.each([
    [401, 'signs out'],
    [403, 'signs out'],
    [500, 'keeps the member'],
    [0, 'keeps the member'],
  ])('a ping answered with status %s %s', async (status, outcome) => {
    const kept = outcome === 'keeps the member';
    storedToken('tok', 3);
    const settings = setup();
    // the profile of an earlier sign-in, which a refused token must not leave behind
    settings.profile = { cardNumber: 9, accessToken: 'earlier' } as MemberProfile;
    settings.accessToken = 'tok';
    const req = await ping('tok');
    if (status === 0) {
      req.error(new ProgressEvent('error'));
    } else {
      req.flush('x', { status, statusText: 'x' });
    }
    await settle(TURNS);
    if (kept) {
      profileRequest('tok').flush(profileOf(3));
      await settle(TURNS);
    }

    expect(store.data.has(KEY)).toBe(kept);
    expect(fakes.tokenVault.entries.has(KEY)).toBe(kept);
    expect(settings.loggedIn).toBe(kept);
    expect(settings.memberLoggedIn).toBe(kept);
    expect(settings.profile?.cardNumber).toBe(kept ? 3 : undefined);
    expect(settings.accessToken).toBe(kept ? 'tok' : undefined);
  });

  it.each<[string, (req: TestRequest) => void, number | undefined]>([
    ['is found: it is marked with the token exactly', (req) => req.flush(profileOf(11)), 11],
    [
      'is not known to the service',
      (req) => req.flush({ success: false, message: 'No member' }),
      undefined,
    ],
    ['cannot be asked for', (req) => req.error(new ProgressEvent('error')), undefined],
  ])('keeps a validated token whose profile %s', async (_case, answer, cardNumber) => {
    const settings = setup();
    settings.accessToken = 'MiXeD';
    (await ping('MiXeD')).flush({});
    await settle(TURNS);
    answer(profileRequest('MiXeD'));
    await settle(TURNS);

    expect(fakes.tokenVault.entries.get(KEY)).toBe('MiXeD');
    expect(settings.profile?.cardNumber).toBe(cardNumber);
    expect(settings.profile?.accessToken).toBe(cardNumber ? 'MiXeD' : undefined);
    expect([settings.loggedIn, settings.memberLoggedIn]).toEqual([true, cardNumber !== undefined]);
  });

  it.each<[string, (settings: AppSettings, settled: () => boolean) => Promise<void>]>([
    [
      'with the profile',
      async () => {
        (await ping('tok')).flush({});
        await settle(TURNS);
        profileRequest('tok').flush(profileOf(4));
      },
    ],
    [
      'without a profile for the token',
      async () => {
        (await ping('tok')).flush({});
        await settle(TURNS);
        profileRequest('tok').flush({ success: false, message: 'No member' });
      },
    ],
    [
      'when the token is turned away',
      async () => (await ping('tok')).flush('x', { status: 401, statusText: 'x' }),
    ],
    [
      'when a newer token has been checked and its profile loaded',
      async (settings, settled) => {
        const first = await ping('tok');
        settings.accessToken = 'newer';
        first.flush({});
        (await ping('newer')).flush({});
        await settle(TURNS);
        expect(settled()).toBe(false);
        profileRequest('newer').flush(profileOf(5));
      },
    ],
  ])(
    'profileSettled waits for the token check and the profile load: over %s',
    async (_case, answer) => {
      const settings = setup();
      let settled = false;
      settings.accessToken = 'tok';
      void settings.profileSettled().then(() => (settled = true));
      await settle(TURNS);
      expect(settled).toBe(false);
      await answer(settings, () => settled);
      await settle(TURNS);
      expect(settled).toBe(true);
    },
  );

  it('profileSettled is over at once without a token', async () => {
    const settings = setup();
    await expect(settings.profileSettled()).resolves.toBeUndefined();
  });

  it('clears and removes the token when the validation fails outright', async () => {
    storedToken('tok', 3);
    const settings = setup();
    vi.spyOn(TestBed.inject(LoginService), 'validateLogin').mockRejectedValue(new Error('boom'));
    settings.accessToken = 'tok';
    await settle(TURNS);

    expect(settings.accessToken).toBeUndefined();
    expect(store.data.has(KEY)).toBe(false);
    expect(fakes.tokenVault.entries.size).toBe(0);
  });

  it('neither stores nor announces a token whose answer came after the token changed', async () => {
    const settings = setup();
    const validated = collect(settings.validatedTokenChanged);
    settings.accessToken = 'older';
    settings.accessToken = 'newer';
    (await ping('newer')).flush({});
    await settle(TURNS);
    (await ping('older')).flush({});
    await settle(TURNS);
    profileRequest('newer').flush(profileOf(2));
    await settle(TURNS);

    expect(validated).toEqual(['0', 'newer']);
    expect(fakes.tokenVault.entries.get(KEY)).toBe('newer');
    expect(settings.profile?.accessToken).toBe('newer');
  });

  it('does not store a token whose validation ended after logout', async () => {
    const settings = setup();
    settings.accessToken = 'tok';
    await settings.logout();
    (await ping('tok')).flush({});
    await settle(TURNS);

    http.expectNone(PROFILE_URL);
    expect(fakes.tokenVault.entries.size).toBe(0);
    expect(store.data.has(KEY)).toBe(false);
  });

  it('does not take a profile loaded for a token that has changed since', async () => {
    const settings = setup();
    settings.accessToken = 'first';
    (await ping('first')).flush({});
    await settle(TURNS);
    const staleProfile = profileRequest('first');
    settings.accessToken = 'second';
    staleProfile.flush(profileOf(1));
    await settle(TURNS);
    expect(settings.profile).toBeUndefined();

    (await ping('second')).flush({});
    await settle(TURNS);
    profileRequest('second').flush(profileOf(2));
    await settle(TURNS);
    expect(settings.profile).toMatchObject({ cardNumber: 2, accessToken: 'second' });
  });

  it('logout announces the empty profile and removes the stored token', async () => {
    fakes.platform.native = false;
    const settings = setup();
    settings.accessToken = 'tok';
    (await ping('tok')).flush({});
    await settle(TURNS);
    profileRequest('tok').flush(profileOf(5));
    await settle(TURNS);
    expect(store.data.has(KEY)).toBe(true);
    const profiles = collect(settings.profileChanged);

    await settings.logout();
    await settle(TURNS);

    expect(profiles).toEqual([expect.objectContaining({ cardNumber: 5 }), undefined]);
    expect(settings.loggedIn).toBe(false);
    expect(store.data.has(KEY)).toBe(false);
    expect(fakes.tokenVault.entries.size).toBe(0);
    expect(texts('warn')).toContainEqual(expect.stringMatching(/^logout - .*native shell/));
  });

  it('writes no token in any line of the flow', async () => {
    const settings = setup();
    settings.accessToken = 'tok-SECRET';
    (await ping('tok-SECRET')).flush({ echo: 'tok-SECRET' });
    await settle(TURNS);
    profileRequest('tok-SECRET').flush(profileOf(9));
    await settle(TURNS);
    await settings.logout();
    await settle(TURNS);
    expect(texts().join('\n')).not.toContain('SECRET');
  });
});

describe('AppSettings loaded state', () => {
  it('takes only the change to true, once', () => {
    const settings = setup();
    const announced = collect(settings.appLoadedChanged);
    settings.appLoaded = false;
    settings.appLoaded = true;
    settings.appLoaded = false;
    settings.appLoaded = true;

    expect(settings.appLoaded).toBe(true);
    expect(announced).toEqual([false, true]);
    expect(texts().filter((t) => t.startsWith('appLoaded-Set'))).toEqual([
      'appLoaded-Set - (value: true)',
    ]);
    expect(texts().filter((t) => t.startsWith('isAppLoaded'))).toEqual([
      'isAppLoaded - (loaded: false)',
      'isAppLoaded - (loaded: true)',
    ]);
  });

  it('ready before loading calls back once the app is loaded; afterwards at once', async () => {
    const settings = setup();
    const calls: string[] = [];
    const before = settings.ready(() => calls.push('before'));
    await settle(TURNS);
    expect(calls).toEqual([]);

    settings.appLoaded = true;
    await before;
    expect(calls).toEqual(['before']);
    expect(texts()).toContain('AppSettings.ready - (appLoaded: true)');

    fakes.platform.holdReady();
    const after = settings.ready(() => calls.push('after'));
    await settle(TURNS);
    expect(calls).toEqual(['before']);
    fakes.platform.releaseReady();
    await after;
    expect(calls).toEqual(['before', 'after']);
  });

  it('follows the online state of the network listener', () => {
    const settings = setup();
    expect(settings.isOnline).toBe(true);
    fakes.network.disconnect();
    expect(settings.isOnline).toBe(false);
    fakes.network.connect();
    expect(settings.isOnline).toBe(true);
  });
});

describe('AppSettings position', () => {
  it('gives the fix for 15 minutes; after 16 nothing, and the expiry line', () => {
    const settings = setup();
    settings.position = FAKE_POSITION;
    vi.setSystemTime(NOW.getTime() + 14 * 60_000);
    expect(settings.position).toEqual(FAKE_POSITION);

    vi.setSystemTime(NOW.getTime() + 16 * 60_000);
    expect(settings.position).toBeUndefined();
    expect(texts('info')).toEqual(['Cached Expired for object']);
    expect(texts('warn')[0]).toMatch(/^Location: \{/);

    settings.position = FAKE_POSITION;
    vi.setSystemTime(NOW.getTime() + 30 * 60_000);
    expect(settings.position).toEqual(FAKE_POSITION);
    settings.position = undefined;
    expect(settings.position).toBeUndefined();
  });

  it('completes the first load at once with nothing and fills the cache in the background', async () => {
    const settings = setup();
    await expect(settings.loadPosition()).resolves.toBeUndefined();
    await settle(TURNS);

    expect(fakes.position.calls).toEqual([
      { maximumAge: 3000, timeout: 5000, enableHighAccuracy: true },
    ]);
    await expect(settings.loadPosition()).resolves.toEqual(FAKE_POSITION);
    await settle(TURNS);
    expect(fakes.position.calls).toHaveLength(1);
    expect(texts('warn')).toContain('Position Loaded Already');
  });

  it.each([
    ['granted', null, 1, 'New Position Loaded (High Accuracy)'],
    ['refused', new Error('refused'), 0, undefined],
  ])('asks for high accuracy where it can (%s)', async (_case, refusal, requests, line) => {
    fakes.locationAccuracy.canRequestAnswer = true;
    fakes.locationAccuracy.requestError = refusal;
    const settings = setup();
    await settings.loadPosition();
    await settle(TURNS);

    expect(fakes.position.calls).toHaveLength(requests);
    if (line) {
      expect(texts()).toContainEqual(expect.stringContaining(`message: ${line})`));
    } else {
      expect(texts('error')).toEqual(['loadPosition - {"name":"Error","message":"refused"}']);
    }
  });

  it('drops the cache when a refresh finds no position, and keeps it when the question fails', async () => {
    const settings = setup();
    settings.position = FAKE_POSITION;
    vi.setSystemTime(NOW.getTime() + 16 * 60_000);
    fakes.position.result = new Error('no fix');
    await settings.loadPosition();
    await settle(TURNS);
    expect(texts('error')).toContain('AppSettings.currentPosition - (error: no fix)');

    settings.position = FAKE_POSITION;
    vi.setSystemTime(NOW.getTime() + 40 * 60_000);
    fakes.locationAccuracy.canRequestAnswer = new Error('unavailable');
    await settings.loadPosition();
    await settle(TURNS);
    expect(fakes.position.calls).toHaveLength(1);
  });

  it('finds the nearest address in the native shell only', async () => {
    fakes.geocoder.results = [FAKE_ADDRESS, { ...FAKE_ADDRESS, administrativeArea: 'OK' }];
    const settings = setup();
    settings.position = FAKE_POSITION;
    await expect(settings.findNearestAddress()).resolves.toEqual(FAKE_ADDRESS);
    expect(fakes.geocoder.calls).toEqual([
      {
        latitude: FAKE_POSITION.coords.latitude,
        longitude: FAKE_POSITION.coords.longitude,
        options: { maxResults: 1 },
      },
    ]);

    fakes.platform.native = false;
    await expect(settings.findNearestAddress()).resolves.toBeUndefined();
    expect(fakes.geocoder.calls).toHaveLength(1);
  });

  it('fills the nearest address at start-up when a position is cached', async () => {
    fakes.geocoder.results = [FAKE_ADDRESS];
    const settings = setup();
    settings.position = FAKE_POSITION;
    await startUp(settings);
    expect(settings.nearestAddress).toEqual(FAKE_ADDRESS);
    expect(texts()).toContain(
      `(location: ${FAKE_POSITION.coords.latitude}:${FAKE_POSITION.coords.longitude})`,
    );
  });
});

describe('AppSettings start-up loads', () => {
  it('records a failed menu load as false and leaves the menu unset', async () => {
    const settings = setup();
    const navigation = TestBed.inject(NavigationService);
    vi.spyOn(navigation, 'loadLocalNavigation').mockRejectedValue(new Error('no file'));
    const promises = settings.initializePromises(navigation);
    await expect(promises.all()).resolves.toEqual([false, true, true]);
    expect(settings.navigation).toBeUndefined();
    expect(texts()).toContain('No location results');
  });

  it('keeps the loaded menu and names its sections', async () => {
    const settings = setup();
    const navigation = TestBed.inject(NavigationService);
    const menu = new NavigationModel({ Sections: [{ Name: 'Menu', MenuItems: [] }] });
    vi.spyOn(navigation, 'loadLocalNavigation').mockResolvedValue(menu);
    await settings.initializePromises(navigation).all();
    expect(settings.navigation).toBe(menu);
    expect(texts()).toContain('Navigation(sections: 1)');
  });
});
