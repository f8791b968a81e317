import { TestBed } from '@angular/core/testing';
import { captureConsoleLines } from '../core/testing';
import { OutsideHosts } from '../core/config/settings';
import { REQUEST_TIME_LIMITS } from '../core/config/request-time-limits';
import { NavigationModel } from '../core/navigation/navigation-model';
import { Deferred } from '../device/testing';
import { BasePage, UNABLE_TO_OPEN_BROWSER } from './base-page';
import { systemBrowserOptions } from './browser-window-option-sets';
import { NavigationRoot } from './navigation-root';
import { ShellTestBed, setUpShellTestBed } from './testing/shell-test-bed';

class TestPage extends BasePage {}

let bed: ShellTestBed;
let page: TestPage;
let lines: { level: string; text: string }[];

beforeEach(() => {
  lines = captureConsoleLines();
  bed = setUpShellTestBed();
  page = bed.create(() => new TestPage());
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const menu = () =>
  new NavigationModel({
    Sections: [{ Name: 'Menu', MenuItems: [{ Name: 'Login', URL: 'app.login' }] }],
  });

const opened = () => bed.device.browserWindow.windows.map((window) => window.url);

describe('leaving the app', () => {
  it.each([
    [
      'two numbers with "/", brackets and hyphens',
      '(555) 555-0100 / (555) 555-0199',
      'tel:5555550100',
    ],
    ['one number with a blank and a hyphen', '555 555-0142', 'tel:5555550142'],
  ])('call of %s dials the digits of the first number', async (_case, phone, url) => {
    await expect(page.call(phone)).resolves.toBe(true);
    expect(opened()).toEqual([url]);
  });

  it.each([[''], [undefined]])('call of %j writes only the warning line', async (phone) => {
    await expect(page.call(phone)).resolves.toBe(false);
    expect(opened()).toEqual([]);
    expect(lines.filter((line) => line.level !== 'debug')).toEqual([
      { level: 'warn', text: 'No Phone sent from UI' },
    ]);
  });

  it.each([
    [
      'drops ", United States" and cuts a ZIP+4 code',
      '12 Elm St, Springfield, IL 62701-1234, United States',
      '12 Elm St, Springfield, IL 62701',
    ],
    ['keeps a five-digit ZIP code', '12 Elm St, Austin, TX 78701', '12 Elm St, Austin, TX 78701'],
    ['cuts a long last word as well', '4 Oak Ave, Springfield', '4 Oak Ave, Sprin'],
    ['cuts the first occurrence of that word', 'Lakewood Rd, Lakewood', 'Lakew Rd, Lakewood'],
  ])('getDirections %s', async (_case, address, destination) => {
    await expect(page.getDirections(address)).resolves.toBe(true);
    expect(opened()).toEqual([
      OutsideHosts.mapsUrl + '/maps?daddr=' + encodeURIComponent(destination),
    ]);
  });

  it('getDirections without an address writes the warning line only', async () => {
    await expect(page.getDirections('')).resolves.toBe(false);
    expect(opened()).toEqual([]);
    expect(lines).toContainEqual({ level: 'warn', text: 'No Address sent from UI' });
  });

  it('opens the system browser hidden and shows it when its first page starts loading', async () => {
    await expect(page.browseToExternalUrl('https://www.example.org/join')).resolves.toBe(true);
    const window = bed.device.browserWindow.last!;
    expect(window.target).toBe('_system');
    expect(window.options).toEqual(systemBrowserOptions);
    expect(window.visible).toBe(false);
    window.emit({ type: 'loadstart', url: 'https://www.example.org/join' });
    expect(window.visible).toBe(true);
    expect(bed.toasts.shown).toEqual([]);
  });

  it.each([
    ['offline', { online: false, native: true }],
    ['outside the native shell', { online: true, native: false }],
  ])('%s gives false and the 4-second toast', async (_case, { online, native }) => {
    bed.appSettings.isOnline = online;
    bed.appSettings.isDeviceAvailable = native;
    await expect(page.browseToExternalUrl('https://www.example.org/join')).resolves.toBe(false);
    expect(opened()).toEqual([]);
    expect(bed.toasts.shown).toEqual([
      expect.objectContaining({ message: UNABLE_TO_OPEN_BROWSER, duration: 4000 }),
    ]);
  });

  it('leaves the token out of the address it logs', async () => {
    await page.browseToUrl(
      'https://www.example.org/api/mobile/security/ping?token=secret-1&state=x',
    );
    expect(opened()[0]).toContain('token=secret-1');
    expect(lines.map((line) => line.text).join('\n')).not.toContain('secret-1');
    expect(lines.map((line) => line.text)).toContain(
      'Migrating to External Browser - https://www.example.org/api/mobile/security/ping?token=&state=x',
    );
  });

  it('browseToUrl puts a site-relative path on the site', async () => {
    await page.browseToUrl('/join');
    expect(opened()).toEqual([page.cleanupUrl('/join')]);
    expect(opened()[0]).toMatch(/^https:\/\/[^/]+\/join$/);
    expect(opened()[0]).not.toContain(':443');
  });
});

describe('toasts', () => {
  it.each([[''], ['   '], [undefined]])('showToast of %j shows nothing', async (message) => {
    await page.showToast(message);
    expect(bed.toasts.shown).toEqual([]);
  });

  it('a toast that cannot be made (its code did not arrive) is an error line, and the page carries on', async () => {
    vi.spyOn(bed.toasts, 'create').mockRejectedValue(new Error('chunk not loaded'));
    bed.appSettings.isOnline = false;
    await expect(page.browseToExternalUrl('https://www.example.org/join')).resolves.toBe(false);
    expect(lines).toContainEqual({ level: 'error', text: 'showToast - (error: chunk not loaded)' });
  });

  it('shows a dark toast at the bottom with a Close button for 2 seconds', async () => {
    await page.showToast('Saved');
    expect(bed.toasts.shown).toEqual([
      expect.objectContaining({
        message: 'Saved',
        duration: 2000,
        position: 'bottom',
        color: 'dark',
        buttons: [{ text: 'Close', role: 'cancel' }],
      }),
    ]);
  });
});

describe('copyText', () => {
  const clickOn = (text: string): Event => {
    const span = document.createElement('span');
    span.textContent = text;
    return { currentTarget: span, target: span } as unknown as Event;
  };

  it.each([
    ['the text', '555-0100', undefined, ['555-0100'], 'Copied 555-0100 to the device.'],
    ['with a message', '555-0100', 'Phone copied', ['555-0100'], 'Phone copied'],
    ['an empty element', '  ', undefined, [], 'Element text is empty, unable to copy text.'],
  ])('copies %s', async (_case, text, message, written, toast) => {
    await page.copyText(clickOn(text), message);
    expect(bed.device.clipboard.written).toEqual(written);
    expect(bed.toasts.messages).toEqual([toast]);
  });

  it('outside the native shell copies nothing', async () => {
    bed.appSettings.isDeviceAvailable = false;
    await page.copyText(clickOn('555-0100'));
    expect(bed.device.clipboard.written).toEqual([]);
    expect(bed.toasts.messages).toEqual(['Platform is not ready, unable to copy text.']);
  });
});

describe('navigation and menu', () => {
  it('goLogout signs out, says so and goes home as a new root', async () => {
    const root = TestBed.inject(NavigationRoot);
    const before = root.id;
    bed.appSettings.accessToken = 'abc';
    page.goLogout();
    await Promise.resolve();
    expect(bed.appSettings.logoutCalls).toBe(1);
    // the history entry replaced, and state kept from before out of date
    expect(bed.nav.calls).toEqual([
      {
        op: 'navigateRoot',
        url: '/',
        options: { animated: true, animationDirection: 'forward', replaceUrl: true },
      },
    ]);
    expect(root.id).not.toBe(before);
    expect(root.isCurrent({ root: before })).toBe(false);
    await vi.waitFor(() => expect(bed.toasts.messages).toEqual(['You have been logged out.']));
  });

  it.each([
    ['with a page of the app before it, steps back', true, { op: 'back' }],
    [
      'at the page the app was opened at, goes home rather than out of the app',
      false,
      { op: 'navigateRoot', url: '/' },
    ],
  ])('goBack %s', (_case, canGoBack, navigation) => {
    bed.history.canGoBack = canGoBack;
    page.goBack();
    expect(bed.nav.calls).toEqual([expect.objectContaining(navigation)]);
  });

  it('browseToTabPage percent-encodes the page name', () => {
    expect(page.browseToTabPage('news/detail x')).toBe(true);
    expect(bed.nav.urls).toEqual(['/tabs/news%2Fdetail%20x']);
  });

  it('toggleMenu without a menu leaves menuToggled false', () => {
    page.toggleMenu();
    page.toggleMenu(true);
    expect(page.menuToggled()).toBe(false);
  });

  it('toggleMenu with a menu flips it, or takes the value given', () => {
    bed.appSettings.navigation = menu();
    page.toggleMenu();
    expect(page.menuToggled()).toBe(true);
    page.toggleMenu(true);
    expect(page.menuToggled()).toBe(true);
    page.toggleMenu();
    expect(page.menuToggled()).toBe(false);
  });

  it('disables and enables the element', () => {
    const button = document.createElement('button');
    expect(page.disableElement(button)).toBe(button);
    expect(button.getAttribute('disabled')).toBe('disabled');
    page.enableButton({ currentTarget: button } as unknown as Event);
    expect(button.hasAttribute('disabled')).toBe(false);
    expect(page.disableElement(undefined)).toBeUndefined();
  });
});

describe('the page overlay', () => {
  beforeEach(() => vi.useFakeTimers());

  it('opens with "Loading..." unless startLoading is false', async () => {
    await page.ngOnInit();
    expect(bed.loading.showing.map((overlay) => overlay.message)).toEqual(['Loading...']);
    expect(bed.loading.created[0].options).toEqual(
      expect.objectContaining({
        spinner: 'crescent',
        showBackdrop: true,
        duration: 2000,
        cssClass: 'kiv-loading',
      }),
    );

    const quiet = bed.create(() => new TestPage());
    quiet.startLoading = false;
    bed.loading.created.length = 0;
    await quiet.ngOnInit();
    expect(bed.loading.created).toEqual([]);
  });

  it('showMessage and dismissMessage go to the page overlay; a page gone shows none', async () => {
    await page.showMessage();
    expect(bed.loading.showing.map((overlay) => overlay.message)).toEqual(['Loading...']);
    await page.dismissMessage();
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.loading.showing).toEqual([]);

    page.ngOnDestroy();
    await page.showMessage('Loading Data');
    expect(bed.loading.showing).toEqual([]);
    expect(bed.loading.created.filter((overlay) => !overlay.removed)).toEqual([]);
  });

  it.each<[string, ((work: Deferred<void>) => void) | undefined, number]>([
    ['the work ends', (work) => work.resolve(), 9000],
    ['the work fails', (work) => work.reject(new Error('no data file')), 9000],
    // work that never ends must not keep the page covered
    [
      'the longest request and a margin have passed',
      undefined,
      REQUEST_TIME_LIMITS.standardMs + 5000,
    ],
  ])('showMessageUntil keeps its message up past 2 s until %s', async (_case, settle, closesAt) => {
    const work = new Deferred<void>();
    const waiting = page.showMessageUntil('Loading Posts', work.promise);
    await vi.advanceTimersByTimeAsync(closesAt - 1);
    expect(bed.loading.showing.map((overlay) => overlay.message)).toEqual(['Loading Posts...']);
    if (settle) {
      settle(work);
      await expect(waiting).resolves.toBeUndefined();
    } else {
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(bed.loading.showing).toEqual([]);
  });
});
