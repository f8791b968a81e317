import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { WindowSessionReset } from '../core/app-settings/window-session-reset';
import { SiteEndpoints } from '../core/config/settings';
import { StaticFileService } from '../core/services/static-file-service';
import { ConsoleLine, captureConsoleLines, settle, textsOf } from '../core/testing';
import { FakeBrowserWindow } from '../device/testing';
import { siteBrowsingOptions, systemBrowserOptions } from '../shell/browser-window-option-sets';
import { ShellTestBed, setUpShellTestBed } from '../shell/testing/shell-test-bed';
import { BrowseService } from './browse-service';
import { EMBEDDED_FILES } from './embedded-resources';

// The unit tests run the development settings: the site is the test page's own origin.
const SITE = SiteEndpoints.sitecoreUrl;
const HOST = new URL(SITE).host;
const HOSTNAME = new URL(SITE).hostname;
/** the site address as the service compares it: cleaned, https, lower case */
const CLEAN_SITE = `https://${HOST}/`;

const TEXTS: Record<string, string> = {
  [EMBEDDED_FILES.loadStartCss]: '.loader { color: blue; }',
  [EMBEDDED_FILES.loadStartJs]: "document.body.className = 'in-app-browser';",
  [EMBEDDED_FILES.loadStopCss]: '.navbar-bottom { color: blue; }',
  [EMBEDDED_FILES.loadStopJs]:
    "var hosts = { site: '__KIV_SITE_HOST__', recruiting: '__KIV_RECRUITING_HOST__' }; var body = '__KIV_BODY_CLASS__';",
};

/** The app's files as the service reads them; `failure` makes one of them fail. */
class FakeFiles {
  readonly reads: string[] = [];
  failure?: { path: string; error: Error };

  loadText(path: string): Promise<string> {
    this.reads.push(path);
    if (this.failure?.path === path) {
      return Promise.reject(this.failure.error);
    }
    return Promise.resolve(TEXTS[path]);
  }
}

let bed: ShellTestBed;
let files: FakeFiles;
let lines: ConsoleLine[];

beforeEach(() => {
  lines = captureConsoleLines();
  files = new FakeFiles();
  bed = setUpShellTestBed([{ provide: StaticFileService, useValue: files }]);
});

afterEach(() => vi.restoreAllMocks());

/** The service with a window open on the address, and what its page would hear. */
async function openWindow(url = SITE + 'join') {
  const service = TestBed.inject(BrowseService);
  const exits: (string | undefined)[] = [];
  const loads: boolean[] = [];
  const messages: string[] = [];
  service.hasExited.subscribe((state) => exits.push(state));
  service.hasLoaded.subscribe((loaded) => loads.push(loaded));
  service.loadingMessages.subscribe((message) => messages.push(message));
  const window = (await service.create(url)) as FakeBrowserWindow;
  return { service, window, exits, loads, messages };
}

const windows = () => bed.device.browserWindow.windows;

describe('load start: the first case that matches', () => {
  interface Outcome {
    /** the exit state; null: an exit without a state */
    exit?: string | null;
    /** the address handed to the system browser */
    system?: string;
    memberArea?: boolean;
    injected?: boolean;
    logout?: boolean;
  }

  it.each<[string, string, Outcome]>([
    // the site's sign-out is sent on: the app signs out once it has been answered (below)
    ['Logout', `${SITE}join?logout=true`, { injected: true }],
    ['Logout', `${SITE}files/x.pdf?logout=true`, { injected: true }],
    // only a safe site signs the app out
    [
      'System Browser',
      'https://other.example.net/app/my-kiv?logout=true',
      { exit: null, system: 'https://other.example.net/app/my-kiv?logout=true' },
    ],
    ['Home Page', SITE, { exit: 'home' }],
    ['Home Page', `${SITE}?utm=app&img=flag.png`, { exit: 'home' }],
    // compared in lower case, handed over as given (video ids, signed links)
    [
      'System Browser',
      'https://shop.example.net/Case/Sensitive?Sig=AbC',
      { exit: null, system: 'https://shop.example.net/Case/Sensitive?Sig=AbC' },
    ],
    [
      'System Browser',
      `${SITE}Files/Annual-Report.PDF`,
      { exit: null, system: `https://${HOST}/Files/Annual-Report.PDF` },
    ],
    [
      'System Browser',
      `${SITE}gallery?picture=Drill.PNG`,
      { exit: null, system: `https://${HOST}/gallery?picture=Drill.PNG` },
    ],
    // a host that only begins with the site's host: a longer name, or a user name before another
    [
      'System Browser',
      `http://${HOSTNAME}.example.net/join`,
      { exit: null, system: `https://${HOSTNAME}.example.net/join` },
    ],
    [
      'System Browser',
      `http://${HOST}@kiv-store.example.net/`,
      { exit: null, system: `https://${HOST}@kiv-store.example.net/` },
    ],
    [
      'System Browser',
      'https://other.example.net/inappbrowser/share',
      { exit: null, system: 'https://other.example.net/inappbrowser/share' },
    ],
    ['Share', `${SITE}inappbrowser/share?link=${SITE}news/a&title=A & B`, { exit: null }],
    ['Share', `${SITE}inappbrowser/share#login`, { exit: null }],
    ['Authenticate', `${SITE}inappbrowser/authenticate?user=U2471036`, { memberArea: true }],
    ['Login', `${SITE}join#login`, { exit: 'login' }],
    ['Default', `${SITE}join/renew`, { injected: true }],
  ])('%s: %s', async (kind, address, outcome) => {
    const { window, exits } = await openWindow();
    window.emit({ type: 'loadstart', url: address });
    await settle();

    // the member id the site reports is left out of the line
    const tested = address
      .toLowerCase()
      .replace('http:', 'https:')
      .replace(/\?user=.*$/, '?user=');
    expect(textsOf(lines, 'debug')).toContain(
      `BrowseService.loadStart - ${kind} (url: ${tested}, site: ${CLEAN_SITE})`,
    );
    const exited = outcome.exit === undefined ? [] : [outcome.exit ?? undefined];
    expect(exits).toEqual(exited);
    expect(window.closed).toBe(outcome.exit !== undefined);
    expect(bed.appSettings.logoutCalls).toBe(outcome.logout ? 1 : 0);
    const others = windows().slice(1);
    if (outcome.system) {
      expect(others.map((w) => [w.url, w.target, w.options])).toEqual([
        [outcome.system, '_system', systemBrowserOptions],
      ]);
    } else if (outcome.memberArea) {
      expect(others.map((w) => [w.url, w.target, w.options])).toEqual([
        [SITE + 'app/my-kiv/', '_blank', siteBrowsingOptions],
      ]);
    } else {
      expect(others).toEqual([]);
    }
    expect(window.insertedCss).toEqual(
      outcome.injected ? [{ code: TEXTS[EMBEDDED_FILES.loadStartCss] }] : [],
    );
    expect(window.executedScripts.length).toBe(outcome.injected ? 1 : 0);
  });

  it.each([
    ['ios', "document.body.className = 'in-app-browser in-app-browser-ios';"],
    ['android', "document.body.className = 'in-app-browser';"],
  ] as const)('on %s the load-start script sets %s', async (os, script) => {
    bed.device.platform.os = os;
    const { window } = await openWindow();
    window.emit({ type: 'loadstart', url: `${SITE}join/renew` });
    expect(window.executedScripts).toEqual([{ code: script }]);
  });

  it('puts nothing into the page while loadDefault is off, and says "Loading Page" each time', async () => {
    const { service, window, messages } = await openWindow();
    service.loadDefault = false;
    window.emit({ type: 'loadstart', url: `${SITE}join` });
    window.emit({ type: 'loadstart', url: `${SITE}join/renew` });
    expect(window.calls).toEqual([]);
    expect(messages).toEqual(['Loading Page', 'Loading Page']);
  });

  it('writes a ping address with the token left out', async () => {
    const { window } = await openWindow(
      `${SITE}api/mobile/security/ping?token=tok-SECRET-7&state=${SITE}join`,
    );
    window.emit({
      type: 'loadstart',
      url: `${SITE}api/mobile/security/ping?token=tok-SECRET-7&state=${SITE}join`,
    });
    expect(textsOf(lines).join('\n')).toContain('ping?token=&state=');
    expect(textsOf(lines).join('\n')).not.toContain('SECRET');
  });
});

describe('load start: addresses that are no web page', () => {
  it.each([
    ['tel:+1-555-555-0142'],
    ['mailto:news@kiv.example.org?subject=Drill'],
    ['SMS:+15555550142?body=Hello'],
  ])("%s goes to the phone's own program, as given; the site page stays", async (address) => {
    const { window, exits } = await openWindow();
    window.emit({ type: 'loadstart', url: address });
    await settle();
    expect(
      windows()
        .slice(1)
        .map((w) => [w.url, w.target, w.options]),
    ).toEqual([[address, '_system', systemBrowserOptions]]);
    expect([exits, window.closed, window.calls]).toEqual([[], false, []]);
  });

  it.each([
    ['javascript:alert(document.cookie)', 'javascript:'],
    [' JavaScript:alert(1)', 'javascript:'],
    ['data:text/html,<form><input type=password name=pw></form>', 'data:'],
    [`blob:${SITE}0b6e4c8e-4f7e-4a3e-9a51-5f6f0a1e2b3c`, 'blob:'],
    ['file:///etc/hosts', 'file:'],
    ['about:blank', 'about:'],
    ['kiv-wallet:open?card=2471036', 'kiv-wallet:'],
  ])('%j is closed, opened nowhere, with a warning', async (address, scheme) => {
    const { window, exits } = await openWindow();
    window.emit({ type: 'loadstart', url: address });
    await settle();
    expect(windows()).toHaveLength(1);
    expect([exits, window.closed]).toEqual([[undefined], true]);
    expect(window.executedScripts).toEqual([]);
    expect(textsOf(lines, 'warn')).toEqual([
      `BrowseService.loadStart - (not opened: ${scheme} address, window closed)`,
    ]);
  });
});

describe("the site's own sign-out", () => {
  const LOGOUT = `${SITE}app/my-kiv?logout=true`;

  it('reaches the site first: the app signs out and goes home once the page has loaded, with nothing put into it', async () => {
    const { window, exits } = await openWindow();
    window.emit({ type: 'loadstart', url: LOGOUT });
    await settle();
    expect([bed.appSettings.logoutCalls, exits, window.closed]).toEqual([0, [], false]);

    window.emit({ type: 'loadstop', url: LOGOUT });
    await settle();
    expect([bed.appSettings.logoutCalls, exits, window.closed]).toEqual([1, ['home'], true]);
    expect(window.executedScripts).toHaveLength(1); // the spinner at load start only
    expect(window.calls.map((call) => call.op)).not.toContain('show');
  });

  it.each([
    ['a redirect to the home page', { type: 'loadstart', url: SITE }, 'home'],
    ['a load error', { type: 'loaderror', url: LOGOUT, message: 'offline' }, 'home'],
    ['a close by the user', { type: 'exit' }, 'back'],
  ] as const)('ended by %s, it signs the app out all the same', async (_case, end, state) => {
    const { window, exits } = await openWindow();
    window.emit({ type: 'loadstart', url: LOGOUT });
    window.emit(end);
    await settle();
    expect([bed.appSettings.logoutCalls, exits]).toEqual([1, [state]]);
  });

  it('a window closed by its page on the way signs the app out too', async () => {
    const { service, window, exits } = await openWindow();
    window.emit({ type: 'loadstart', url: LOGOUT });
    service.closeWindow(window);
    window.emit({ type: 'loadstop', url: LOGOUT });
    await settle();
    expect([bed.appSettings.logoutCalls, exits, window.closed]).toEqual([1, [], true]);
  });
});

describe('a window closed here', () => {
  it('an outside address and its redirect open the system browser once', async () => {
    const { window, exits } = await openWindow();
    window.emit({ type: 'loadstart', url: 'https://video.example.net/watch?v=Ab1' });
    window.emit({ type: 'loadstart', url: 'https://www.video.example.net/watch?v=Ab1' });
    window.emit({ type: 'loadstop', url: 'https://www.video.example.net/watch?v=Ab1' });
    await settle();
    expect(windows().map((w) => w.url)).toEqual([
      `${SITE}join`,
      'https://video.example.net/watch?v=Ab1',
    ]);
    expect(exits).toEqual([undefined]);
    expect(window.calls.map((call) => call.op)).toEqual(['close']);
  });

  it('closed by its page: nothing it reports later reaches the page that opens the next one', async () => {
    const { service, window, exits } = await openWindow();
    service.closeWindow(window);
    const next = (await service.create(`${SITE}donate`)) as FakeBrowserWindow;
    window.emit({ type: 'loadstart', url: `${SITE}inappbrowser/close?state=app.home` });
    window.emit({ type: 'exit' });
    next.emit({ type: 'loadstart', url: `${SITE}donate` });
    await settle();
    expect([window.closed, exits]).toEqual([true, []]);
    expect(next.executedScripts).toHaveLength(1);
  });
});

describe('address memory and the close address', () => {
  it('raises a change only for another address (letter case aside) or for nothing', async () => {
    const service = TestBed.inject(BrowseService);
    const changes: (string | undefined)[] = [];
    service.url = 'https://www.kiv.example.org/Join';
    // the service listens itself; a test listener takes its place
    service.hasUrlChanged.subscribe((url) => changes.push(url));
    service.url = 'HTTPS://WWW.KIV.EXAMPLE.ORG/join';
    service.url = 'https://www.kiv.example.org/join/renew';
    service.url = undefined;
    service.url = undefined;
    expect(changes).toEqual(['https://www.kiv.example.org/join/renew', undefined, undefined]);
    expect(service.url).toBeUndefined();
  });

  it.each([
    ['inappbrowser/close', 'back'],
    ['inappbrowser/close?state=', 'back'],
    ['inappbrowser/close?state=app.home', 'home'],
    ['inappbrowser/close?state=app.find-a-state-contact', 'find-a-state-contact'],
    ['inappbrowser/close?state=members-only', 'members-only'],
  ])(
    'the first %s is handled before the cases: exit "%s", the window left to the page',
    async (path, state) => {
      const { window, exits, loads } = await openWindow();
      window.emit({ type: 'loadstart', url: SITE + path });
      window.emit({ type: 'loadstart', url: `${SITE}join` });

      expect(exits).toEqual([state]);
      expect(loads).toEqual([true]);
      expect(window.closed).toBe(false);
      expect(
        textsOf(lines, 'debug').filter((t) => t === 'Leaving Browse Due to Closed'),
      ).toHaveLength(2);
      expect(window.calls).toEqual([]);
    },
  );

  it('a close address in other letters is a close case of its own, which closes the window', async () => {
    const { window, exits } = await openWindow();
    window.emit({ type: 'loadstart', url: `${SITE}InAppBrowser/Close?state=app.Home` });
    expect(exits).toEqual(['Home']);
    expect(window.closed).toBe(true);
  });
});

describe('closing', () => {
  it('a window closed by the user reports "back" once', async () => {
    const { window, exits } = await openWindow();
    window.emit({ type: 'exit' });
    window.emit({ type: 'exit' });
    expect(exits).toEqual(['back']);
    expect(window.closed).toBe(true);
    expect(textsOf(lines, 'debug').filter((t) => t.startsWith('exited'))).toHaveLength(2);
  });

  it('the exit a closed window reports later is no second exit, though another window opened since', async () => {
    const { window, exits } = await openWindow();
    window.emit({ type: 'loadstart', url: `${SITE}report.pdf` });
    await settle();
    expect(windows()).toHaveLength(2);
    window.emit({ type: 'exit' });
    expect(exits).toEqual([undefined]);
  });

  it('a load error closes the window with an exit without a state', async () => {
    const { window, exits } = await openWindow();
    window.emit({ type: 'loaderror', url: `${SITE}join`, message: 'refused' });
    expect(window.closed).toBe(true);
    expect(exits).toEqual([undefined]);
  });

  it('a failed event subscription goes home with an error', async () => {
    const { service, window, exits } = await openWindow();
    const errors: unknown[] = [];
    service.hasError.subscribe((err) => errors.push(err));
    const failure = new Error('no events');
    window.failEvents('loadstop', failure);
    expect(errors).toEqual([failure]);
    expect(exits).toEqual(['home']);
    expect(textsOf(lines, 'error')[0]).toMatch(
      /^BrowseService\.browseError - \(name: Error, message: no events, stack: /,
    );
  });
});

describe('load stop', () => {
  const SCRIPT = `var hosts = { site: "${HOST}", recruiting: "recruit.kiv.example.org" }; var body = "in-app-browser";`;
  const OPENING = 'window.isOpeningPage = true;\n';

  it('inserts the style sheet, runs the script with the build hosts, then shows the window', async () => {
    bed.device.platform.os = 'android';
    const { window, loads } = await openWindow();
    window.visible = false;
    window.emit({ type: 'loadstop', url: `${SITE}join` });
    await settle();
    expect(window.calls.map((call) => call.op)).toEqual(['insertCSS', 'executeScript', 'show']);
    expect(window.insertedCss).toEqual([{ code: TEXTS[EMBEDDED_FILES.loadStopCss] }]);
    expect(window.executedScripts).toEqual([{ code: OPENING + SCRIPT }]);
    expect(window.visible).toBe(true);
    expect(loads).toEqual([true]);
  });

  it('on iOS the script keeps the platform class on the body it adapts', async () => {
    bed.device.platform.os = 'ios';
    const { window } = await openWindow();
    window.emit({ type: 'loadstop', url: `${SITE}join` });
    await settle();
    expect(window.executedScripts).toEqual([
      { code: OPENING + SCRIPT.replace('"in-app-browser"', '"in-app-browser in-app-browser-ios"') },
    ]);
  });

  it('tells the script the page the window opened with (through the ping, after its redirect), and no later one', async () => {
    bed.device.platform.os = 'android';
    const { window } = await openWindow(
      `${SITE}api/mobile/security/ping?token=tok-1&state=${SITE}contact-us`,
    );
    const scripts = () => window.executedScripts.map((script) => 'code' in script && script.code);
    window.emit({ type: 'loadstart', url: `${SITE}api/mobile/security/ping?token=tok-1` });
    window.emit({ type: 'loadstart', url: `${SITE}contact-us` });
    window.emit({ type: 'loadstop', url: `${SITE}contact-us` });
    window.emit({ type: 'loadstop', url: `${SITE}contact-us` });
    await settle();
    // the site's dialog reloads the page: a later page
    window.emit({ type: 'loadstart', url: `${SITE}contact-us` });
    window.emit({ type: 'loadstop', url: `${SITE}contact-us` });
    await settle();
    expect(scripts().filter((code) => code !== TEXTS[EMBEDDED_FILES.loadStartJs])).toEqual([
      OPENING + SCRIPT,
      OPENING + SCRIPT,
      SCRIPT,
    ]);
  });

  it('a failed insertion is an error line; the window stays hidden and the page still hears the load', async () => {
    const { window, loads } = await openWindow();
    window.visible = false;
    window.cssError = new Error('no page');
    window.emit({ type: 'loadstop', url: `${SITE}join?token=SECRET`, message: 'done' });
    await settle();
    expect(window.executedScripts).toEqual([]);
    expect(window.visible).toBe(false);
    expect(loads).toEqual([true]);
    expect(textsOf(lines, 'error')).toEqual([
      `BrowseService.loadStop - (message: done, url: ${SITE}join?token=, useSystemBrowser: false, ` +
        'loadDefault: true, error: no page)',
    ]);
  });

  it('in the system browser nothing is put into the page', async () => {
    const service = TestBed.inject(BrowseService);
    const window = (await service.create(`${SITE}report.pdf`, true)) as FakeBrowserWindow;
    window.emit({ type: 'loadstart', url: `${SITE}report.pdf` });
    window.emit({ type: 'loadstop', url: `${SITE}report.pdf` });
    await settle();
    expect([window.target, window.calls]).toEqual(['_system', []]);
  });
});

describe('create and the page files', () => {
  it('opens what follows "intent:" when it is not at the start', async () => {
    const service = TestBed.inject(BrowseService);
    await service.create('https://www.kiv.example.org/go?to=intent://scan/#Intent;end');
    await service.create('intent://other/#Intent;end');
    expect(windows().map((w) => w.url)).toEqual([
      'intent://scan/#Intent;end',
      'intent://other/#Intent;end',
    ]);
    expect(service.url).toBe('intent://other/#Intent;end');
  });

  it('reads the four files once, also for windows asked for at the same time', async () => {
    const service = TestBed.inject(BrowseService);
    await Promise.all([service.create(`${SITE}join`), service.create(`${SITE}donate`)]);
    await service.create(`${SITE}advocacy`);
    expect(files.reads).toEqual(Object.values(EMBEDDED_FILES));
    expect(windows()).toHaveLength(3);
  });

  it('a failed read fails that create, and every later create opens nothing without reading again', async () => {
    const failure = new Error('Http failure response: 404');
    files.failure = { path: EMBEDDED_FILES.loadStopJs, error: failure };
    const service = TestBed.inject(BrowseService);
    await expect(service.create(`${SITE}join`)).rejects.toBe(failure);
    await expect(service.create(`${SITE}join`)).resolves.toBeUndefined();
    await expect(service.create(`${SITE}donate`, true)).resolves.toBeUndefined();
    expect(files.reads).toHaveLength(4);
    expect(windows()).toEqual([]);
    expect(textsOf(lines, 'error')).toContain(
      'BrowseService.preLoadData - Http failure response: 404',
    );
  });

  it('after a sign-out the first site window starts without the site session; the system browser is not touched', async () => {
    const service = TestBed.inject(BrowseService);
    TestBed.inject(WindowSessionReset).signedOut();
    await service.create(`${SITE}files/report.pdf`, true);
    await service.create(`${SITE}join`);
    await service.create(`${SITE}donate`);
    expect(windows().map((w) => w.options)).toEqual([
      { ...systemBrowserOptions },
      { ...siteBrowsingOptions, clearCookiesAndCache: true },
      { ...siteBrowsingOptions },
    ]);
  });

  it('outside the native shell it says so when it is made', () => {
    bed.device.platform.native = false;
    TestBed.inject(BrowseService);
    expect(textsOf(lines, 'warn')).toEqual([
      'This app is running in a browser and will not be able to use this functionality',
    ]);
  });
});

describe('cleanUrl on a site URL with ":443"', () => {
  @Injectable()
  class BrowseServiceOnSite extends BrowseService {
    protected override get sitecoreUrl(): string {
      return 'https://www.kiv.example.org:443/';
    }
  }

  it.each([
    ['http://www.kiv.example.org/x', 'https://www.kiv.example.org/x'],
    ['/x', 'https://www.kiv.example.org/x'],
    ['x/y', 'https://www.kiv.example.org/x/y'],
    ['https://www.kiv.example.org:443/x', 'https://www.kiv.example.org/x'],
    ['https://www.kiv.example.org:443/x?port=:443', 'https://www.kiv.example.org/x?port=:443'],
    ['HTTP://www.kiv.example.org/x', 'HTTP://www.kiv.example.org/x'],
    ['', ''],
  ])('%s gives %s', (url, expected) => {
    const service = TestBed.runInInjectionContext(() => new BrowseServiceOnSite());
    expect(service.cleanUrl(url)).toBe(expected);
  });
});
