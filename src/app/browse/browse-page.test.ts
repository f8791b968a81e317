import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { SiteEndpoints } from '../core/config/settings';
import { StaticFileService } from '../core/services/static-file-service';
import { ConsoleLine, captureConsoleLines, settle, textsOf } from '../core/testing';
import { Deferred } from '../device/testing';
import { siteBrowsingOptions } from '../shell/browser-window-option-sets';
import { ShellTestBed, setUpShellTestBed } from '../shell/testing/shell-test-bed';
import { BrowsePage } from './browse-page';
import { BrowseService } from './browse-service';

const SITE = SiteEndpoints.sitecoreUrl;
const PING = `${SITE}api/mobile/security/ping`;
const TARGET = `${SITE}oms/quickrenew.aspx?cardnumber=2471036`;
const ROUTE_TARGET = `${SITE}app/who-we-are`;

let bed: ShellTestBed;
let lines: ConsoleLine[];
let readFails: boolean;
/** while set, the page files arrive only once it has settled */
let readGate: Promise<void> | undefined;

beforeEach(() => {
  lines = captureConsoleLines();
  readFails = false;
  readGate = undefined;
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideRouter([
        { path: 'tabs/browse', component: BrowsePage },
        { path: 'tabs/who-we-are', component: BrowsePage, data: { url: ROUTE_TARGET } },
      ]),
    ],
  });
  bed = setUpShellTestBed([
    {
      provide: StaticFileService,
      useValue: {
        loadText: async (path: string) => {
          await readGate;
          return readFails ? Promise.reject(new Error(`no ${path}`)) : '';
        },
      },
    },
  ]);
});

afterEach(() => vi.restoreAllMocks());

/** The page at the route, with the state of the navigation to it, after its first steps. */
async function open(path = '/tabs/browse', state?: Record<string, unknown>) {
  const harness = await RouterTestingHarness.create();
  await TestBed.inject(Router).navigateByUrl(path, state ? { state } : {});
  harness.detectChanges();
  await settle(3);
  const page = harness.routeDebugElement!.componentInstance as BrowsePage;
  bed.nav.calls.length = 0;
  return {
    harness,
    page,
    service: TestBed.inject(BrowseService),
    window: bed.device.browserWindow.last,
  };
}

describe('BrowsePage: the address it opens', () => {
  it.each([
    ['from the navigation state', '/tabs/browse', { url: TARGET }, undefined, TARGET],
    [
      'through the ping with a token, the target as its state, nothing encoded',
      '/tabs/browse',
      { url: TARGET },
      'tok+/=1',
      `${PING}?token=tok+/=1&state=${TARGET}`,
    ],
    ['from the route data without a state', '/tabs/who-we-are', undefined, undefined, ROUTE_TARGET],
    [
      'from the route data through the ping',
      '/tabs/who-we-are',
      undefined,
      'tok-2',
      `${PING}?token=tok-2&state=${ROUTE_TARGET}`,
    ],
    [
      'from the state before the route data',
      '/tabs/who-we-are',
      { url: TARGET },
      undefined,
      TARGET,
    ],
  ])('%s', async (_case, path, state, token, expected) => {
    bed.appSettings.accessToken = token;
    const { page, window } = await open(path, state);
    expect(page.url).toBe(expected);
    expect([window?.url, window?.target, window?.options]).toEqual([
      expected,
      '_blank',
      siteBrowsingOptions,
    ]);
    expect(textsOf(lines, 'debug').includes('Checking data...')).toBe(state === undefined);
    expect(textsOf(lines).join('\n')).not.toMatch(/token=tok/);
  });

  it('outside the native shell it opens nothing, names the address without its token and takes the overlay away', async () => {
    bed.appSettings.isDeviceAvailable = false;
    bed.appSettings.accessToken = 'tok-SECRET';
    await open('/tabs/browse', { url: TARGET });
    expect(bed.device.browserWindow.windows).toEqual([]);
    expect(textsOf(lines, 'warn')).toContain(
      `BrowsePage.ngAfterViewInit - (not opened: ${PING}?token=&state=${TARGET})`,
    );
    expect(bed.loading.showing).toEqual([]);
  });

  it('when the page files cannot be read the page stays empty, with an error line and no overlay', async () => {
    readFails = true;
    await open('/tabs/browse', { url: TARGET });
    expect(bed.device.browserWindow.windows).toEqual([]);
    expect(textsOf(lines, 'error')).toContain(
      'BrowsePage.ngAfterViewInit - no assets/styles/kiv.site.loadstart.css',
    );
    expect(bed.loading.showing).toEqual([]);
  });
});

describe('BrowsePage: the window at work', () => {
  it('shows the loading message of a load start and takes it away once the page has loaded', async () => {
    const { page, window } = await open('/tabs/browse', { url: TARGET });
    window!.emit({ type: 'loadstart', url: TARGET });
    await settle();
    expect(bed.loading.showing.map((overlay) => overlay.message)).toEqual(['Loading Page...']);
    window!.emit({ type: 'loadstop', url: TARGET });
    await settle(2);
    expect(bed.loading.showing).toEqual([]);
    expect(page.isLoading).toBe(false);
  });

  it.each([
    ['find-a-post', { op: 'navigateForward', url: '/tabs/find-a-post' }],
    ['find-a-state-contact', { op: 'navigateForward', url: '/tabs/find-a-state-contact' }],
    ['Find-A-Service-Officer', { op: 'navigateForward', url: '/tabs/find-a-service-officer' }],
    ['login', { op: 'navigateForward', url: '/login' }],
    ['back', { op: 'back' }],
    ['home', { op: 'back' }],
    ['members-only', { op: 'back' }],
  ])('the exit state %s closes the window and moves the app: %j', async (state, navigation) => {
    const { service, window } = await open('/tabs/browse', { url: TARGET });
    service.hasExited.next(state);
    await settle(2);
    expect(window!.closed).toBe(true);
    expect(bed.nav.calls).toEqual([expect.objectContaining(navigation)]);
    expect(textsOf(lines, 'debug').includes('BrowsePage.goHome()')).toBe(
      !['back', 'login'].includes(state) && !state.toLowerCase().startsWith('find'),
    );
    expect(bed.loading.showing).toEqual([]);
  });

  it.each([[''], ['  '], [undefined]])(
    'an exit without a state (%j) leaves the page where it is',
    async (state) => {
      const { service, window } = await open('/tabs/browse', { url: TARGET });
      service.hasExited.next(state);
      await settle(2);
      expect(window!.closed).toBe(false);
      expect(bed.nav.calls).toEqual([]);
    },
  );

  it('a window closed by the user takes the app exactly one step back', async () => {
    const { window } = await open('/tabs/browse', { url: TARGET });
    window!.emit({ type: 'exit' });
    await settle(2);
    expect(bed.nav.calls).toEqual([{ op: 'back' }]);
  });

  it('coming back to it after its window has gone (from a finder page it opened) goes back again', async () => {
    const { page, service } = await open('/tabs/browse', { url: TARGET });
    page.ionViewDidEnter();
    service.hasExited.next('find-a-post');
    await settle(2);
    page.ionViewDidEnter();
    expect(bed.nav.calls.map((call) => call.op)).toEqual(['navigateForward', 'back']);
  });
});

describe('BrowsePage: an exit at any moment of its start-up', () => {
  /** the page's start-up is over once the base page has written its closing line */
  const startUpOver = () =>
    lines.some((line) => line.text.startsWith('BasePage.ngOnInit - Finished'));
  async function untilStartUpOver(): Promise<void> {
    await vi.waitUntil(startUpOver, { timeout: 2000, interval: 5 });
    await settle(2);
  }

  const moments: [string, boolean][] = [
    ['while its opening overlay still comes', false],
    ['once its start-up is over', true],
  ];
  const exits: [string | undefined, string[]][] = [
    [undefined, []],
    ['back', ['back']],
    ['find-a-post', ['navigateForward']],
  ];
  it.each(
    moments.flatMap(([moment, late]) =>
      exits.map(([state, moves]) => [moment, state, moves, late] as const),
    ),
  )('%s, the exit %j moves the app as it always does: %j', async (_moment, state, moves, late) => {
    // the opening overlay shows only when the test says so, and the page's start-up waits for
    // it: however busy the machine, the exit comes before the start-up is over or after it
    const shown = new Deferred<void>();
    bed.loading.entered = shown.promise;
    const { service } = await open('/tabs/browse', { url: TARGET });
    if (late) {
      shown.resolve();
      await untilStartUpOver();
    }
    expect(startUpOver()).toBe(late);
    service.hasExited.next(state);
    shown.resolve();
    await untilStartUpOver();
    expect(bed.nav.calls.map((call) => call.op)).toEqual(moves);
  });

  it("an earlier window's exit, raised before the page opened its own, moves nothing", async () => {
    TestBed.inject(BrowseService).hasExited.next('back');
    const { window } = await open('/tabs/browse', { url: TARGET });
    await untilStartUpOver();
    expect(bed.nav.calls).toEqual([]);
    expect(window!.closed).toBe(false);
  });
});

describe('BrowsePage: another visit that lands on the page', () => {
  const NEXT = `${SITE}join`;

  it.each([
    ['after a shared article left it empty', undefined, [TARGET, NEXT]],
    ['after its window went to a finder page', 'find-a-post', [TARGET, NEXT]],
  ])('%s, a menu entry opens its address there', async (_case, state, opened) => {
    const { page, service } = await open('/tabs/browse', { url: TARGET });
    service.hasExited.next(state);
    await settle(2);
    await TestBed.inject(Router).navigateByUrl('/tabs/browse', {
      state: { url: NEXT },
      onSameUrlNavigation: 'reload',
    });
    await settle(3);
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(bed.device.browserWindow.windows.map((w) => w.url)).toEqual(opened);
    expect(page.url).toBe(NEXT);
    expect(bed.nav.calls.filter((call) => call.op === 'back')).toEqual([]);
  });

  it('a navigation to it without an address (coming back) opens nothing', async () => {
    const { service } = await open('/tabs/browse', { url: TARGET });
    service.hasExited.next(undefined);
    await settle(2);
    await TestBed.inject(Router).navigateByUrl('/tabs/browse', { onSameUrlNavigation: 'reload' });
    await settle(3);
    expect(bed.device.browserWindow.windows.map((w) => w.url)).toEqual([TARGET]);
  });
});

describe('BrowsePage: without an address, and when it goes', () => {
  it('reached by its address alone (a reload) it opens nothing and goes home, not back out of the app', async () => {
    const harness = await RouterTestingHarness.create();
    await TestBed.inject(Router).navigateByUrl('/tabs/browse');
    harness.detectChanges();
    await settle(3);
    expect(bed.device.browserWindow.windows).toEqual([]);
    expect(bed.nav.calls).toEqual([expect.objectContaining({ op: 'navigateRoot', url: '/' })]);
    expect(bed.loading.showing).toEqual([]);
  });

  it('a page that goes while its window shows (the shell sent home) closes the window, and its exit moves nothing', async () => {
    const { harness, window } = await open('/tabs/browse', { url: TARGET });
    window!.closeEmitsExit = true;
    harness.fixture.destroy();
    await settle(2);
    expect(window!.closed).toBe(true);
    expect(bed.nav.calls).toEqual([]);
  });

  it('a window that arrives after its page went is closed at once', async () => {
    const files = new Deferred<void>();
    readGate = files.promise;
    const { harness } = await open('/tabs/browse', { url: TARGET });
    expect(bed.device.browserWindow.windows).toEqual([]);
    harness.fixture.destroy();
    files.resolve();
    await settle(3);
    expect(bed.device.browserWindow.windows.map((w) => [w.url, w.closed])).toEqual([
      [TARGET, true],
    ]);
  });

  it('a page whose window has gone closes nothing when it goes', async () => {
    const { harness, service, window } = await open('/tabs/browse', { url: TARGET });
    service.hasExited.next(undefined);
    await settle(2);
    window!.calls.length = 0;
    harness.fixture.destroy();
    expect(window!.calls).toEqual([]);
  });
});
