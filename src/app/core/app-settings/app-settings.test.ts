import { ConsoleLine, captureConsoleLines, settle, textsOf } from '../testing';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  createDeviceFakes,
  Deferred,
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
import { requestTimeLimitInterceptor } from '../services/request-time-limit';
import { AppSettings } from './app-settings';
import { WindowSessionReset } from './window-session-reset';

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
      provideHttpClient(withInterceptors([requestTimeLimitInterceptor])),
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
  delete (globalThis as { __KIV_REQUEST_TIME_LIMITS__?: unknown }).__KIV_REQUEST_TIME_LIMITS__;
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
const logoutUrl = (token: string) => `${SECURITY}logout/${token}`;
/** signs out and answers the request that ends the token on the service */
async function logoutAnswered(settings: AppSettings, token: string): Promise<void> {
  const out = settings.logout();
  await settle();
  http.expectOne(logoutUrl(token)).flush({ Message: 'Signed out' });
  await out;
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
    // signed out by the app: the next in-app window starts without the member's site session
    const nextWindow = TestBed.inject(WindowSessionReset).optionsFor({});
    expect(nextWindow.clearCookiesAndCache).toBe(kept ? undefined : true);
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
    await logoutAnswered(settings, 'tok');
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

    await logoutAnswered(settings, 'tok');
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
    const out = settings.logout();
    await settle();
    http.expectOne(logoutUrl('tok-SECRET')).flush('no', { status: 500, statusText: 'Error' });
    await out;
    await settle(TURNS);
    expect(texts().join('\n')).not.toContain('SECRET');
  });
});

describe('AppSettings sign-out', () => {
  /** a member signed in with a validated, stored token and a loaded profile */
  async function signedIn(token = 'tok-SECRET'): Promise<AppSettings> {
    const settings = setup();
    settings.accessToken = token;
    (await ping(token)).flush({});
    await settle(TURNS);
    profileRequest(token).flush(profileOf(5));
    await settle(TURNS);
    return settings;
  }

  const failWith = {
    '200': (request: TestRequest) => request.flush({ Message: 'Signed out' }),
    '500': (request: TestRequest) => request.flush('no', { status: 500, statusText: 'Error' }),
    'no connection': (request: TestRequest) => request.error(new ProgressEvent('error')),
  };

  it.each(Object.entries(failWith))(
    'ends the token on the service; the device is signed out before the answer (%s)',
    async (_case, answer) => {
      const settings = await signedIn();

      const out = settings.logout();
      await settle(TURNS);
      expect([settings.loggedIn, settings.profile]).toEqual([false, undefined]);
      expect(store.data.has(KEY)).toBe(false);
      expect(fakes.tokenVault.entries.size).toBe(0);

      answer(http.expectOne(logoutUrl('tok-SECRET')));
      await expect(out).resolves.toBeUndefined();
      await settle(TURNS);
      expect([settings.loggedIn, settings.profile, store.data.has(KEY)]).toEqual([
        false,
        undefined,
        false,
      ]);
      expect(texts().join('\n')).not.toContain('SECRET');
    },
  );

  it('without the security client signs out on the device all the same, with an error line', async () => {
    vi.spyOn(START_UP_CLIENTS, 'load').mockRejectedValue(
      new LazyModuleError(new TypeError('Failed to fetch dynamically imported module')),
    );
    const settings = setup();
    // a token the check could not be asked about stays in memory
    settings.accessToken = 'tok';
    await settle(TURNS);
    expect(settings.loggedIn).toBe(true);
    lines.length = 0;

    await settings.logout();

    expect(settings.loggedIn).toBe(false);
    expect(texts('error')).toEqual([
      expect.stringMatching(
        /^AppSettings\.logout - .*\(the token could not be ended on the service\)$/,
      ),
      // the kept profile's store comes with the same code
      'AppSettings.removeKeptProfile - Failed to fetch dynamically imported module',
    ]);
  });

  it('signed out already, asks the service nothing', async () => {
    const settings = setup();
    await settings.logout();
    await settle(TURNS);
    http.expectNone((request) => request.url.startsWith(`${SECURITY}logout`));
  });

  it('opens the next in-app window cleared, also after the app was closed in between', async () => {
    const settings = await signedIn();
    await logoutAnswered(settings, 'tok-SECRET');
    await settle(TURNS);

    // the app again: the mark kept in the store is taken over at start
    TestBed.resetTestingModule();
    setup();
    const reset = TestBed.inject(WindowSessionReset);
    await reset.restore();
    expect(reset.optionsFor({ hidden: true })).toEqual({
      hidden: true,
      clearCookiesAndCache: true,
    });
    await settle(TURNS);
    expect(reset.optionsFor({ hidden: true })).toEqual({ hidden: true });

    TestBed.resetTestingModule();
    setup();
    const later = TestBed.inject(WindowSessionReset);
    await later.restore();
    expect(later.optionsFor({})).toEqual({});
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

describe('AppSettings state signals', () => {
  // A computed over the signals re-reads only when one of them was set: a write that misses its
  // signal leaves the computed on the old value while the field has the new one.
  it('follow every write of the state, from the start-up to the sign-out', async () => {
    fakes.geocoder.results = [FAKE_ADDRESS];
    const settings = setup();
    const { state } = settings;
    const shown = computed(() => ({
      accessToken: state.accessToken(),
      cardNumber: state.profile()?.cardNumber,
      appLoaded: state.appLoaded(),
      isOnline: state.isOnline(),
      sections: state.navigation()?.Sections.length,
      area: state.nearestAddress()?.administrativeArea,
      loggedIn: state.loggedIn(),
      hasProfile: state.hasProfile(),
      memberLoggedIn: state.memberLoggedIn(),
    }));
    const fields = () => ({
      accessToken: settings.accessToken,
      cardNumber: settings.profile?.cardNumber,
      appLoaded: settings.appLoaded,
      isOnline: settings.isOnline,
      sections: settings.navigation?.Sections.length,
      area: settings.nearestAddress?.administrativeArea,
      loggedIn: settings.loggedIn,
      hasProfile: settings.hasProfile,
      memberLoggedIn: settings.memberLoggedIn,
    });
    const seen: object[] = [];
    const look = () => {
      expect(shown()).toEqual(fields());
      seen.push(shown());
    };
    look();

    storedToken('tok', 3);
    settings.position = FAKE_POSITION;
    const navigation = TestBed.inject(NavigationService);
    const menu = new NavigationModel({ Sections: [{ Name: 'Menu', MenuItems: [] }] });
    vi.spyOn(navigation, 'loadLocalNavigation').mockResolvedValue(menu);
    await settings.initializePromises(navigation).all();
    await settle(TURNS);
    settings.appLoaded = true;
    look();

    (await ping('tok')).flush({});
    await settle(TURNS);
    profileRequest('tok').flush(profileOf(7));
    await settle(TURNS);
    look();

    fakes.network.disconnect();
    look();

    await logoutAnswered(settings, 'tok');
    await settle(TURNS);
    look();

    const signedOut = { accessToken: undefined, cardNumber: undefined, hasProfile: false };
    expect(seen).toEqual([
      {
        ...signedOut,
        appLoaded: false,
        isOnline: true,
        sections: undefined,
        area: undefined,
        loggedIn: false,
        memberLoggedIn: false,
      },
      {
        accessToken: 'tok',
        cardNumber: undefined,
        appLoaded: true,
        isOnline: true,
        sections: 1,
        area: 'TX',
        loggedIn: true,
        hasProfile: false,
        memberLoggedIn: false,
      },
      {
        accessToken: 'tok',
        cardNumber: 7,
        appLoaded: true,
        isOnline: true,
        sections: 1,
        area: 'TX',
        loggedIn: true,
        hasProfile: true,
        memberLoggedIn: true,
      },
      {
        accessToken: 'tok',
        cardNumber: 7,
        appLoaded: true,
        isOnline: false,
        sections: 1,
        area: 'TX',
        loggedIn: true,
        hasProfile: true,
        memberLoggedIn: true,
      },
      {
        ...signedOut,
        appLoaded: true,
        isOnline: false,
        sections: 1,
        area: 'TX',
        loggedIn: false,
        memberLoggedIn: false,
      },
    ]);
  });
});

describe('AppSettings kept profile', () => {
  const KEPT_KEY = 'production-KIVApp_MemberProfile';
  const MEMBER = { cardNumber: 2471036, fullName: 'Jordan A. Reyes', memberTypeID: 1 };
  const answered = (result: object) => ({ result, success: true, message: '' });

  /** a profile kept for the token, last confirmed the given number of days (and minutes) ago */
  function keptProfile(token: string, daysAgo: number, minutesMore = 0, profile = MEMBER) {
    const confirmed = new Date(NOW);
    confirmed.setDate(confirmed.getDate() - daysAgo);
    confirmed.setMinutes(confirmed.getMinutes() - minutesMore);
    const record = {
      confirmed: confirmed.toISOString(),
      profile: { ...profile, accessToken: token },
    };
    fakes.tokenVault.entries.set(KEPT_KEY, JSON.stringify(record));
    return confirmed;
  }

  const keptNow = () => {
    const text = fakes.tokenVault.entries.get(KEPT_KEY);
    return text === undefined
      ? undefined
      : (JSON.parse(text) as { confirmed: string; profile: object });
  };

  /** starts with the token stored and a profile kept for it two days ago; the token is checked */
  async function startKept(token = 'tok') {
    storedToken(token, 3);
    const confirmed = keptProfile(token, 2);
    const settings = setup();
    const profiles = collect(settings.profileChanged);
    const keptSince = collect(settings.keptProfileChanged);
    await startUp(settings);
    (await ping(token)).flush({});
    await settle(TURNS);
    return { settings, profiles, keptSince, confirmed, profileLoad: profileRequest(token) };
  }

  const failures: [string, (req: TestRequest) => void][] = [
    ['no connection', (req) => req.error(new ProgressEvent('error'))],
    ['an error status (503)', (req) => req.flush('busy', { status: 503, statusText: 'x' })],
    // what the HTTP client reports for a page that is not JSON (a captive portal's)
    ['a body that is not JSON', (req) => req.error(new ProgressEvent('error'), { status: 200 })],
    ['JSON of no envelope', (req) => req.flush({ message: 'Gateway page' })],
    ['an empty body', (req) => req.flush(null)],
  ];

  it('stands in at start, before the service is asked, as the member with the day it was confirmed', async () => {
    storedToken('tok', 3);
    const confirmed = keptProfile('tok', 2);
    const settings = setup();
    await startUp(settings);

    expect(settings.profile).toEqual({ ...MEMBER, accessToken: 'tok' });
    expect(settings.memberLoggedIn).toBe(true);
    expect(settings.keptProfileChanged.value).toEqual(confirmed);
    (await ping('tok')).flush({});
    await settle(TURNS);
    profileRequest('tok').flush(answered(MEMBER));
    await settle(TURNS);
  });

  it.each(failures)(
    'stays when the profile load gets %s, announced once, kept as it was',
    async (_case, answer) => {
      const { settings, profiles, keptSince, confirmed, profileLoad } = await startKept();
      const before = fakes.tokenVault.entries.get(KEPT_KEY);
      answer(profileLoad);
      await settle(TURNS);

      expect(settings.profile).toEqual({ ...MEMBER, accessToken: 'tok' });
      expect(profiles).toEqual([undefined, settings.profile]);
      expect(keptSince).toEqual([undefined, confirmed]);
      expect(fakes.tokenVault.entries.get(KEPT_KEY)).toBe(before);
    },
  );

  it('stays when the profile load runs into its time limit', async () => {
    storedToken('tok', 3);
    keptProfile('tok', 2);
    const settings = setup();
    await startUp(settings);
    (await ping('tok')).flush({});
    (globalThis as { __KIV_REQUEST_TIME_LIMITS__?: unknown }).__KIV_REQUEST_TIME_LIMITS__ = {
      standardMs: 40,
    };
    await settle(TURNS);
    const load = profileRequest('tok');
    await vi.waitFor(() => expect(load.cancelled).toBe(true));
    await settle(TURNS);

    expect(texts('error')).toContainEqual(expect.stringContaining('No answer within 0.04 s'));
    expect(settings.profile?.cardNumber).toBe(MEMBER.cardNumber);
    expect(settings.keptProfileChanged.value).toBeDefined();
  });

  // a token the membership API turns away signs the member out, as a refused token check does
  it.each<[string, (req: TestRequest) => void, boolean]>([
    [
      'there is no profile (success false)',
      (req) => req.flush({ success: false, message: 'No' }),
      true,
    ],
    [
      'the token is refused (401)',
      (req) => req.flush('x', { status: 401, statusText: 'x' }),
      false,
    ],
    [
      'the token is refused (403)',
      (req) => req.flush('x', { status: 403, statusText: 'x' }),
      false,
    ],
  ])('goes, and is removed, when the service answers that %s', async (_case, answer, signedIn) => {
    const { settings, profiles, keptSince, profileLoad } = await startKept();
    answer(profileLoad);
    await settle(TURNS);

    expect(settings.profile).toBeUndefined();
    expect(settings.memberLoggedIn).toBe(false);
    expect(profiles.at(-1)).toBeUndefined();
    expect(keptSince.at(-1)).toBeUndefined();
    expect(fakes.tokenVault.entries.has(KEPT_KEY)).toBe(false);
    expect([settings.loggedIn, fakes.tokenVault.entries.has(KEY)]).toEqual([signedIn, signedIn]);
    const nextWindow = TestBed.inject(WindowSessionReset).optionsFor({});
    expect(nextWindow.clearCookiesAndCache).toBe(signedIn ? undefined : true);
  });

  it.each([
    ['the same profile: the card stays as shown', MEMBER, 1],
    ['a renewed profile: it is announced', { ...MEMBER, memberTypeID: 2 }, 2],
  ])(
    "gives way to the service's answer with %s, kept and confirmed now",
    async (_case, profile, announced) => {
      const { settings, profiles, keptSince, profileLoad } = await startKept();
      // the same fields in another order are the same profile
      profileLoad.flush(answered(Object.fromEntries(Object.entries(profile).reverse())));
      await settle(TURNS);

      expect(profiles.slice(1)).toHaveLength(announced);
      expect(settings.profile).toEqual({ ...profile, accessToken: 'tok' });
      expect(keptSince.at(-1)).toBeUndefined();
      expect(keptNow()).toEqual({
        confirmed: NOW.toISOString(),
        profile: { ...profile, accessToken: 'tok' },
      });
      // sealed in the vault only, never in the plain store
      expect(JSON.stringify([...store.data])).not.toContain(MEMBER.fullName);
    },
  );

  it('is kept for a token signed in on this device, from its first profile', async () => {
    const settings = setup();
    settings.accessToken = 'fresh';
    (await ping('fresh')).flush({});
    await settle(TURNS);
    profileRequest('fresh').flush(answered(MEMBER));
    await settle(TURNS);

    expect(keptNow()).toEqual({
      confirmed: NOW.toISOString(),
      profile: { ...MEMBER, accessToken: 'fresh' },
    });
    expect(settings.keptProfileChanged.value).toBeUndefined();
  });

  // the token itself lives 15 days from its last save: equal counts as fresh
  it.each([
    ['14 days 23 hours', true, 14, 23 * 60],
    ['exactly 15 days', true, 15, 0],
    ['15 days 1 minute', false, 15, 1],
    ['16 days', false, 16, 0],
  ])('confirmed %s ago, without an answer: stands in %s', async (_case, used, days, minutes) => {
    storedToken('tok', 1);
    keptProfile('tok', days, minutes);
    const settings = setup();
    await startUp(settings);
    (await ping('tok')).flush({});
    await settle(TURNS);
    profileRequest('tok').error(new ProgressEvent('error'));
    await settle(TURNS);

    expect(settings.profile?.cardNumber).toBe(used ? MEMBER.cardNumber : undefined);
    expect(fakes.tokenVault.entries.has(KEPT_KEY)).toBe(used);
  });

  it.each<[string, (req: TestRequest) => void, object | undefined]>([
    ['no answer: nothing stands in', (req) => req.error(new ProgressEvent('error')), undefined],
    [
      'its own profile: that one is kept',
      (req) => req.flush(answered({ cardNumber: 5 })),
      { cardNumber: 5, accessToken: 'new' },
    ],
  ])(
    "of another token is not used, and a new token's load gets %s",
    async (_case, answer, keptAfter) => {
      storedToken('new', 1);
      keptProfile('old', 1);
      const settings = setup();
      await startUp(settings);
      expect(settings.profile).toBeUndefined();
      expect(fakes.tokenVault.entries.has(KEPT_KEY)).toBe(false);

      (await ping('new')).flush({});
      await settle(TURNS);
      answer(profileRequest('new'));
      await settle(TURNS);
      expect(settings.profile).toEqual(keptAfter);
      expect(keptNow()?.profile).toEqual(keptAfter);
    },
  );

  // the service's "no profile" comes first: a kept profile read that ends only later is too late
  it('does not stand in once the service has answered, however late the kept one is read', async () => {
    storedToken('tok', 3);
    keptProfile('tok', 2);
    const read = new Deferred<string | null>();
    const vaultGet = fakes.tokenVault.get.bind(fakes.tokenVault);
    vi.spyOn(fakes.tokenVault, 'get').mockImplementation((key) =>
      key === KEPT_KEY ? read.promise : vaultGet(key),
    );
    const settings = setup();
    await startUp(settings);
    (await ping('tok')).flush({});
    await settle(TURNS);
    profileRequest('tok').flush({ success: false, message: 'No' });
    await settle(TURNS);
    read.resolve(fakes.tokenVault.entries.get(KEPT_KEY)!);
    await settle(TURNS);

    expect(settings.profile).toBeUndefined();
    expect(settings.keptProfileChanged.value).toBeUndefined();
  });

  it.each<[string, (settings: AppSettings) => Promise<void>]>([
    [
      'sign-out',
      async (settings) => {
        // the service's answer to the sign-out is left open: the device does not wait for it
        void settings.logout();
        await settle();
      },
    ],
    [
      'a token the security service refuses',
      async () => (await ping('tok')).flush('x', { status: 401, statusText: 'x' }),
    ],
  ])('is removed on %s', async (_case, signOut) => {
    storedToken('tok', 3);
    keptProfile('tok', 2);
    const settings = setup();
    await startUp(settings);
    expect(settings.keptProfileChanged.value).toBeDefined();
    await signOut(settings);
    await settle(TURNS);

    expect(settings.profile).toBeUndefined();
    expect(settings.keptProfileChanged.value).toBeUndefined();
    expect(fakes.tokenVault.entries.has(KEPT_KEY)).toBe(false);
    http.match(() => true).forEach((req) => req.flush({}));
  });

  it.each([
    ['a token dropped for its age', 16],
    ['a start signed out', undefined],
  ])('is removed at %s, and nothing stands in', async (_case, tokenDays) => {
    if (tokenDays !== undefined) {
      storedToken('tok', tokenDays);
    }
    keptProfile('tok', 1);
    const settings = setup();
    await startUp(settings);

    expect(settings.profile).toBeUndefined();
    expect(fakes.tokenVault.entries.has(KEPT_KEY)).toBe(false);
    // a sign-in that ran out signs out as Logout does: the windows' cookies still name the member
    const nextWindow = TestBed.inject(WindowSessionReset).optionsFor({});
    expect(nextWindow.clearCookiesAndCache).toBe(tokenDays === undefined ? undefined : true);
  });

  describe('when the service may be reached again', () => {
    const reasons: [string, () => void][] = [
      ['the connection comes back', () => fakes.network.connect()],
      ['the app comes back to the foreground', () => fakes.platform.resume()],
    ];

    it.each(reasons)('a kept profile standing in is loaded again once %s', async (_case, again) => {
      const { settings, profiles, keptSince, confirmed, profileLoad } = await startKept();
      profileLoad.error(new ProgressEvent('error'));
      await settle(TURNS);
      again();
      // a second reason while the load is under way asks nothing more
      again();
      await settle(TURNS);
      profileRequest('tok').flush(answered(MEMBER));
      await settle(TURNS);

      expect(keptSince).toEqual([undefined, confirmed, undefined]);
      expect(profiles).toHaveLength(2);
      expect(settings.profile?.cardNumber).toBe(MEMBER.cardNumber);
      expect(keptNow()?.confirmed).toBe(NOW.toISOString());
    });

    it.each(reasons)(
      "nothing is asked when %s and the profile is the service's",
      async (_case, again) => {
        const { profileLoad } = await startKept();
        profileLoad.flush(answered(MEMBER));
        await settle(TURNS);
        again();
        await settle(TURNS);
        http.expectNone(PROFILE_URL);
      },
    );

    it('a kept profile still without an answer stays, and goes once it is too old', async () => {
      const { settings, profileLoad } = await startKept();
      profileLoad.error(new ProgressEvent('error'));
      await settle(TURNS);
      fakes.platform.resume();
      await settle(TURNS);
      profileRequest('tok').flush('x', { status: 502, statusText: 'x' });
      await settle(TURNS);
      expect(settings.profile?.cardNumber).toBe(MEMBER.cardNumber);

      // confirmed two days ago; the phone is taken out again two weeks later
      vi.setSystemTime(new Date(NOW.getTime() + 14 * 24 * 3600_000));
      fakes.platform.resume();
      await settle(TURNS);
      profileRequest('tok').error(new ProgressEvent('error'));
      await settle(TURNS);
      expect(settings.profile).toBeUndefined();
      expect(settings.keptProfileChanged.value).toBeUndefined();
      expect(fakes.tokenVault.entries.has(KEPT_KEY)).toBe(false);
    });
  });
});
