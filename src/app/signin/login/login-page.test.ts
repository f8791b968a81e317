import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { WindowSessionReset } from '../../core/app-settings/window-session-reset';
import { ConsoleLine, captureConsoleLines, settle, textsOf } from '../../core/testing';
import { OutsideHosts } from '../../core/config/settings';
import { FakeBrowserWindow } from '../../device/testing';
import { signInOptions } from '../../shell/browser-window-option-sets';
import { buttonNamed } from '../../shell/testing/page-text';
import { ShellTestBed, setUpShellTestBed } from '../../shell/testing/shell-test-bed';
import { LoginService } from '../login-service';
import { BROWSER_ONLY, CREDENTIALS_MISSING, LOGIN_FAILED, LoginPage } from './login-page';
import { SIGN_IN_POST_SCRIPT } from './sign-in-post-script';

const USER = 'ana.lópez@example.org';
const PASSWORD = `Pa"ss&<w>'rd-ß-日本`;

let bed: ShellTestBed;
let lines: ConsoleLine[];
let login: LoginService;

beforeEach(() => {
  lines = captureConsoleLines();
  bed = setUpShellTestBed([provideHttpClient(), provideHttpClientTesting()]);
  login = TestBed.inject(LoginService);
});

afterEach(() => vi.restoreAllMocks());

function render(): { fixture: ComponentFixture<LoginPage>; page: LoginPage; element: HTMLElement } {
  const fixture = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    element: fixture.nativeElement as HTMLElement,
  };
}

function typed(page: LoginPage, username = USER, password = PASSWORD): void {
  page.loginForm.setValue({ username, password });
}

/** the window of the user-name sign-in, after the member typed and tapped Login */
function signedInWindow(page: LoginPage): FakeBrowserWindow {
  typed(page);
  page.signinToKiv();
  return bed.device.browserWindow.last!;
}

/** the text of the posting page inside the window's data address, read as UTF-8 */
function postingText(window: FakeBrowserWindow): string {
  const prefix = 'data:text/html;base64,';
  expect(window.url.startsWith(prefix)).toBe(true);
  const bytes = Uint8Array.from(atob(window.url.slice(prefix.length)), (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

const ops = (window: FakeBrowserWindow) => window.calls.map((call) => call.op);
const allLines = () => textsOf(lines).join('\n');

describe('the screen', () => {
  it('shows the fields, buttons, pictures and links, and no loading overlay', async () => {
    const { fixture, element } = render();
    await fixture.whenStable();

    const inputs = Array.from(element.querySelectorAll('ion-input'), (input) => [
      input.getAttribute('label'),
      input.getAttribute('type'),
      input.getAttribute('autocomplete'),
      input.getAttribute('autocorrect'),
      input.getAttribute('autocapitalize'),
    ]);
    expect(inputs).toEqual([
      ['Email Address:', 'text', 'username', 'off', 'off'],
      ['Password:', 'password', 'current-password', 'off', 'off'],
    ]);
    expect(Array.from(element.querySelectorAll('img'), (img) => img.getAttribute('src'))).toEqual([
      'assets/imgs/logo/kiv-logo-lg.png',
      'assets/imgs/misc/signin-troop-id.png',
      'assets/imgs/misc/signup-troop-id.png',
    ]);
    expect(Array.from(element.querySelectorAll('img'), (img) => img.alt)).toEqual([
      'KIV Logo',
      'Sign in with Troop ID',
      'Sign up with Troop ID',
    ]);
    const texts = Array.from(element.querySelectorAll('ion-button, a, p'), (node) =>
      node.textContent?.trim(),
    );
    expect(texts).toEqual([
      '',
      'Cancel',
      'Login',
      'Forget your password?',
      'or',
      'Are you a new user?',
      `What is ${OutsideHosts.identityProvider.name}?`,
    ]);
    expect(bed.loading.created).toHaveLength(0);
  });

  it.each([
    ['', '', false],
    ['   ', PASSWORD, false],
    [USER, ' \t ', false],
    [USER, '', false],
    [USER, PASSWORD, true],
    [' x ', ' y ', true],
  ])('user name %j and password %j: Login enabled %s', (username, password, enabled) => {
    const { fixture, page, element } = render();

    typed(page, username, password);
    fixture.detectChanges();

    expect(page.canSubmit()).toBe(enabled);
    const button = buttonNamed(element, 'Login');
    expect(button.disabled).toBe(!enabled);
  });

  it('links open the password help and the provider information in the system browser', async () => {
    const { element } = render();
    const links = Array.from(element.querySelectorAll('a'));

    for (const link of links) {
      link.click();
    }
    await settle();

    expect(bed.device.browserWindow.windows.map((w) => [w.url, w.target])).toEqual([
      [`${OutsideHosts.membershipWebUrl}/AccountHelp.aspx?f=pw`, '_system'],
      [`${OutsideHosts.identityProvider.url}/about`, '_system'],
    ]);
  });

  it('Cancel makes the home page the new root; the logo goes to the app root', () => {
    const { page } = render();

    page.goBack();
    page.goHome();

    expect(bed.nav.calls.map((call) => [call.op, call.url])).toEqual([
      ['navigateRoot', '/tabs/home'],
      ['navigateRoot', '/'],
    ]);
  });
});

describe('the user-name sign-in', () => {
  it('opens the sign-in window on a page that posts the fields unchanged, whatever they hold', () => {
    const { page } = render();

    const window = signedInWindow(page);

    expect([window.target, window.options]).toEqual(['_blank', { ...signInOptions }]);
    expect(ops(window)).toEqual(['hide', 'show']);
    const text = postingText(window);
    const posted = new DOMParser().parseFromString(text, 'text/html');
    const form = posted.querySelector('form')!;
    expect([form.id, form.method, form.action]).toEqual(['loginForm', 'post', login.loginKivUrl]);
    expect(
      Array.from(form.querySelectorAll('input'), (input) => [input.type, input.name, input.value]),
    ).toEqual([
      ['hidden', 'username', USER],
      ['hidden', 'password', PASSWORD],
      ['hidden', 'state', login.loginStateUrl],
    ]);
    // every special character as a reference, the other letters as they are
    expect(text).toContain('value="Pa&quot;ss&amp;&lt;w&gt;&#39;rd-ß-日本"');
    expect(posted.querySelector('meta[charset]')?.getAttribute('charset')).toBe('utf-8');
    expect(posted.body.style.backgroundColor).toBe('rgb(0, 0, 0)');
    expect(Array.from(posted.scripts, (script) => script.textContent)).toEqual([
      SIGN_IN_POST_SCRIPT,
    ]);
    // what the log and the window's address show of it
    expect(allLines()).not.toContain('Pa"ss');
    expect(allLines()).not.toContain(window.url.slice(30, 60));
    expect(textsOf(lines, 'debug')).toContain(
      `navigateToUrl - (url: ${login.loginKivUrl}, page: true)`,
    );
    expect(page.message()).toBe('');
  });

  it('a call with a blank field opens nothing and asks for both', () => {
    const { page } = render();
    typed(page, ' ', PASSWORD);

    expect(page.loginToKiv(' ', PASSWORD, login.loginStateUrl)).toBeUndefined();

    expect(page.message()).toBe(CREDENTIALS_MISSING);
    expect(bed.device.browserWindow.windows).toHaveLength(0);
  });

  it('outside the native shell opens nothing, and says so without the password', () => {
    bed.appSettings.isDeviceAvailable = false;
    const { page } = render();

    signedInWindow(page);
    page.signinToIdMe();

    expect(bed.device.browserWindow.windows).toHaveLength(0);
    expect(textsOf(lines, 'warn')).toEqual([
      BROWSER_ONLY,
      `loginToKiv - (username: [withheld], state: ${login.loginStateUrl})`,
      `navigateToUrl - (url: ${login.loginOAuthUrl})`,
    ]);
    expect(page.loginForm.getRawValue()).toEqual({ username: USER, password: PASSWORD });
    expect(allLines()).not.toContain(PASSWORD);
    expect(allLines()).not.toContain(USER);
  });
});

describe('the provider sign-in and sign-up', () => {
  it.each([
    ['signinToIdMe', () => login.loginOAuthUrl],
    ['signupForIdMe', () => login.signupOAuthUrl],
  ] as const)('%s empties both fields and shows the window on the provider address', (op, url) => {
    const { page } = render();
    typed(page);

    page[op]();

    expect(page.loginForm.getRawValue()).toEqual({ username: '', password: '' });
    const window = bed.device.browserWindow.last!;
    expect([window.url, window.target, ops(window)]).toEqual([url(), '_blank', ['hide', 'show']]);
  });

  it('after a sign-out, the first window starts without the cookies the last member left', () => {
    const { page } = render();
    TestBed.inject(WindowSessionReset).signedOut();

    page.signinToIdMe();
    page.signinToIdMe();

    expect(bed.device.browserWindow.windows.map((window) => window.options)).toEqual([
      { ...signInOptions, clearCookiesAndCache: true },
      { ...signInOptions },
    ]);
  });
});

describe('taking the token at load start', () => {
  it.each([
    ['?token=abc', 'abc'],
    ['?state=x&token=a%2Fb%3D%3D', 'a/b=='],
    ['?token=%E6%97%A5', '日'],
    ['?token=a+b/c&token=second', 'a+b/c'],
  ])('%s signs in with %j, closes the window and goes home', (query, token) => {
    const { page } = render();
    const window = signedInWindow(page);

    window.emit({ type: 'loadstart', url: `${login.loggedInUrl}${query}` });

    expect(bed.appSettings.accessToken).toBe(token);
    expect(page.isLoggedIn).toBe(true);
    expect(window.closed).toBe(true);
    expect(bed.nav.urls).toEqual(['/']);
    expect(allLines()).not.toContain(token);
  });

  it('writes the lines of the hand-over in order, the address without its token', () => {
    const { page } = render();
    const window = signedInWindow(page);
    lines.length = 0;

    window.emit({ type: 'loadstart', url: `${login.loggedInUrl}?token=abc` });
    window.emit({ type: 'exit' });

    const timed = (phase: string): unknown =>
      expect.stringMatching(
        new RegExp(`^browseStart - ${phase} \\(.*message: \\(url: .*\\?token=\\)\\)$`),
      );
    expect(
      textsOf(lines, 'debug').filter((line) => /^(browse|Going|goHome - S)/.test(line)),
    ).toEqual([
      timed('Starting'),
      `browserExit - (url: ${login.loggedInUrl}?token=, state: home)`,
      'Going Home',
      expect.stringMatching(/^goHome - Starting/),
      timed('Finished'),
      'browserExit - (url: undefined, state: )',
    ]);
  });

  /** the sign-in's landing address with the scheme, host or port changed */
  const moved = (change: (url: URL) => void, query: string) => () => {
    const url = new URL(login.loggedInUrl);
    change(url);
    return `${url.href}${query}`;
  };

  it.each<[string, () => string]>([
    ['an empty token', () => `${login.loggedInUrl}?token=`],
    ['a blank token', () => `${login.loggedInUrl}?token=%20`],
    ['no token', () => `${login.loggedInUrl}?state=1`],
    ['no query', () => login.loggedInUrl],
    ['a longer name', () => `${login.loggedInUrl}?next=1&csrf_token=Y-secret`],
    ['the name in capitals', () => `${login.loggedInUrl}?TOKEN=Y-secret`],
    ['the name in the fragment', () => `${login.loggedInUrl}?state=x#token=Y-secret`],
    ['another host', () => 'https://attacker.example.net/cb?token=Y-secret'],
    [
      'another port',
      moved((url) => (url.port = String(Number(url.port || 80) + 1)), '?token=Y-secret'),
    ],
    ['another scheme', moved((url) => (url.protocol = 'https:'), '?token=Y-secret')],
    [
      'a host that only begins like it',
      moved((url) => (url.hostname += '.example.net'), '?token=Y-secret'),
    ],
  ])('an address with %s signs nobody in, and its lines leave the value out', (_case, address) => {
    const { page } = render();
    const window = signedInWindow(page);

    window.emit({ type: 'loadstart', url: address() });

    expect([bed.appSettings.accessToken, page.isLoggedIn, window.closed]).toEqual([
      undefined,
      false,
      false,
    ]);
    expect(allLines()).not.toContain('Y-secret');
  });
});

describe('reading a loaded page', () => {
  const AUTHENTICATE = () => login.loginKivUrl;
  const ELSEWHERE = () => login.loginOAuthUrl;

  it.each<[string, () => string, unknown[], 'closed' | 'shown', string[]]>([
    ['an empty answer of the sign-in post', AUTHENTICATE, [''], 'closed', [LOGIN_FAILED]],
    ['no text at all', AUTHENTICATE, [], 'closed', [LOGIN_FAILED]],
    ['only blanks', AUTHENTICATE, [' \n'], 'closed', [LOGIN_FAILED]],
    [
      "the service's Message",
      AUTHENTICATE,
      ['{"Message":"The email address or password you entered is incorrect."}'],
      'closed',
      ['The email address or password you entered is incorrect.'],
    ],
    // any other page could show a made-up failure: only the sign-in post's answer counts
    ['a Message on another page', ELSEWHERE, ['{"Message":"Locked"}'], 'shown', []],
    [
      'a Message under the same path on another host',
      () => login.loginKivUrl.replace(/^https?:\/\/[^/]+/, 'https://attacker.example.net'),
      ['{"Message":"Locked"}'],
      'shown',
      [],
    ],
    [
      'the answer at its address with a query',
      () => `${AUTHENTICATE()}?x=1`,
      ['{"Message":"Locked"}'],
      'closed',
      ['Locked'],
    ],
    ['text that is not JSON', AUTHENTICATE, ['Welcome {'], 'shown', []],
    ['a blank Message', AUTHENTICATE, ['{"Message":" "}'], 'shown', []],
    ['JSON of another form', AUTHENTICATE, ['["Message"]'], 'shown', []],
    ['an empty page elsewhere', ELSEWHERE, [''], 'shown', []],
    [
      'an empty page under the same path on another host',
      () => login.loginKivUrl.replace(/^https?:\/\/[^/]+/, 'https://attacker.example.net'),
      [''],
      'shown',
      [],
    ],
  ])('%s: the window is %s', async (_case, address, result, state, toasts) => {
    const { page } = render();
    const window = signedInWindow(page);
    window.scriptResult = result;
    window.calls.length = 0;

    window.emit({ type: 'loadstop', url: address() });
    await settle();

    expect(window.insertedCss).toEqual([{ code: '#launcher { display: none; }' }]);
    expect(window.executedScripts).toEqual([{ code: 'document.body.innerText' }]);
    // the page's text is left out: a provider page shows the member's name and e-mail
    expect(textsOf(lines, 'debug')).toContain(
      'Response from Browser - (type: object, json: [withheld])',
    );
    expect(window.closed).toBe(state === 'closed');
    expect(ops(window).includes('show')).toBe(state === 'shown');
    expect(bed.toasts.messages).toEqual(toasts);
    // the fields keep what was typed
    expect(page.loginForm.getRawValue()).toEqual({ username: USER, password: PASSWORD });
  });

  it('a page that cannot be read leaves the window as it is', async () => {
    const { page } = render();
    const window = signedInWindow(page);
    window.scriptResult = new Error('not readable');
    window.cssError = new Error('not readable');

    window.emit({ type: 'loadstop', url: AUTHENTICATE() });
    await settle();

    expect([window.closed, bed.toasts.messages]).toEqual([false, []]);
    expect(textsOf(lines, 'error')).toEqual([]);
  });

  it('reads nothing once the token is taken, and an answer still under way shows no toast', async () => {
    const { page } = render();
    const window = signedInWindow(page);
    window.scriptResult = [''];

    window.emit({ type: 'loadstop', url: AUTHENTICATE() });
    window.emit({ type: 'loadstart', url: `${login.loggedInUrl}?token=abc` });
    window.emit({ type: 'loadstop', url: `${login.loggedInUrl}?token=abc` });
    await settle();

    expect(window.executedScripts).toHaveLength(1);
    expect(bed.toasts.messages).toEqual([]);
  });
});

describe('window failures and exit', () => {
  it('a load error before the token closes the window with the default toast', async () => {
    const { page } = render();
    const window = signedInWindow(page);

    window.emit({ type: 'loaderror', url: login.loginKivUrl, message: 'refused' });
    await settle();

    expect(window.closed).toBe(true);
    expect(bed.toasts.messages).toEqual([LOGIN_FAILED]);
    expect(textsOf(lines, 'error')).toEqual([
      `browseError - (url: ${login.loginKivUrl}, message: refused, type: loaderror)`,
    ]);
  });

  it('a load error after the token (the closing window cuts its load short) shows no toast', async () => {
    const { page } = render();
    const window = signedInWindow(page);

    window.emit({ type: 'loadstart', url: `${login.loggedInUrl}?token=abc` });
    window.emit({ type: 'loaderror', url: `${login.loggedInUrl}?token=abc`, message: 'cancelled' });
    await settle();

    expect([bed.appSettings.accessToken, bed.toasts.messages]).toEqual(['abc', []]);
  });

  it('Cancel closes the window and leaves the page as it was, without a toast', async () => {
    const { page } = render();
    const window = signedInWindow(page);

    window.emit({ type: 'exit' });
    await settle();

    expect(window.closed).toBe(true);
    expect([bed.toasts.messages, bed.nav.calls, page.message()]).toEqual([[], [], '']);
    expect(page.loginForm.getRawValue()).toEqual({ username: USER, password: PASSWORD });
  });

  it('a window whose events cannot be followed is closed, with an error line and no toast', async () => {
    const { page } = render();
    typed(page);
    const open = bed.device.browserWindow.open.bind(bed.device.browserWindow);
    vi.spyOn(bed.device.browserWindow, 'open').mockImplementation((...args) => {
      const window = open(...args);
      window.failEvents('loadstop', new Error('no events'));
      return window;
    });

    page.signinToKiv();
    await settle();

    expect(bed.device.browserWindow.last!.closed).toBe(true);
    expect(bed.toasts.messages).toEqual([]);
    expect(textsOf(lines, 'error')).toEqual([
      `closeOnError - (caller: navigateToUrl, url: ${login.loginKivUrl}, error: no events)`,
    ]);
  });

  it('a window that fails to close is forgotten all the same', () => {
    const { page } = render();
    const window = signedInWindow(page);
    vi.spyOn(window, 'close').mockImplementation(() => {
      throw new Error('gone');
    });

    expect(() => page.closeBrowser(window)).not.toThrow();
  });
});
