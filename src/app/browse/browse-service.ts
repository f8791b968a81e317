import { Injectable, inject } from '@angular/core';
import { AppSettings } from '../core/app-settings/app-settings';
import { WindowSessionReset } from '../core/app-settings/window-session-reset';
import { BaseObject, errorMessage } from '../core/base/base-object';
import { redactUrl } from '../core/base/redact-url';
import { OutsideHosts, safeSiteUrls } from '../core/config/settings';
import { StaticFileService } from '../core/services/static-file-service';
import {
  BrowserWindow,
  BrowserWindowEvent,
  BrowserWindowEventType,
} from '../device/browser-window';
import { BrowserWindowService } from '../device/browser-window-service';
import { DevicePlatform } from '../device/device-platform';
import {
  inAppWindowTarget,
  siteBrowsingOptions,
  systemBrowserOptions,
  systemBrowserTarget,
} from '../shell/browser-window-option-sets';
import {
  EMBEDDED_FILES,
  EmbeddedName,
  EmbeddedPromises,
  EmbeddedResources,
} from './embedded-resources';
import { OneListenerNotification } from './one-listener-notification';
import {
  SYSTEM_BROWSER_ITEM_TYPES,
  addressKind,
  isOnSafeSite,
  parseAddress,
  staysInSiteWindow,
  urlBeginsWith,
} from './site-address';
import { IOS_BODY_CLASS, fillSiteHosts, siteScriptHosts } from './site-script-hosts';

const CLOSE = '/inappbrowser/close';
const SHARE = '/inappbrowser/share';
const AUTHENTICATE = '/inappbrowser/authenticate';

/** the member area, under the site base URL */
const MEMBER_AREA = 'app/my-kiv/';

/**
 * Put before the load-stop script on the first page a window opens with: a member cookie that
 * comes or goes there is the app's own doing (its ping, its sign-out) or older, never the site's
 * dialog, which reloads its page in the window. The script records it without reporting it.
 */
const OPENING_PAGE = 'window.isOpeningPage = true;\n';

const shown = (url: string | null | undefined): string => redactUrl(url ?? '') ?? '';

/**
 * Opens the site browsing window and keeps the organization's sites in it: every address the
 * window starts to load is classified (a control address of the page scripts, the site's home
 * page, an address for the system browser, or a site page, which gets the page scripts and
 * styles), and what the page that opened the window must do is announced on the notifications.
 */
@Injectable({ providedIn: 'root' })
export class BrowseService extends BaseObject {
  private readonly _windows = inject(BrowserWindowService);
  private readonly _platform = inject(DevicePlatform);
  private readonly _appSettings = inject(AppSettings);
  private readonly _staticFile = inject(StaticFileService);
  private readonly _windowSessionReset = inject(WindowSessionReset);

  /** a page finished loading, or the window was handed back */
  readonly hasLoaded = new OneListenerNotification<boolean>();
  /** the window is gone; the state says where the app goes */
  readonly hasExited = new OneListenerNotification<string | undefined>();
  /** an event subscription of the window failed */
  readonly hasError = new OneListenerNotification<unknown>();
  /** a progress message for the page's loading overlay */
  readonly loadingMessages = new OneListenerNotification<string>();
  /** the address the window is at changed */
  readonly hasUrlChanged = new OneListenerNotification<string | undefined>();

  /** put the page scripts and styles into site pages */
  loadDefault = true;

  protected readonly _systemBrowserItemTypes = SYSTEM_BROWSER_ITEM_TYPES;
  protected readonly _kivSafeUrls = safeSiteUrls;
  protected readonly _embedded = new EmbeddedResources();
  protected _promises?: EmbeddedPromises;
  protected _isClosed = false;
  // windows already closed and reported: none of their later events is classified or reported
  private readonly _handedBack = new WeakSet<BrowserWindow>();
  // windows still on the page they opened with: no page of theirs has loaded and been left
  private readonly _openingPage = new WeakSet<BrowserWindow>();
  private readonly _pageLoaded = new WeakSet<BrowserWindow>();
  // windows on their way to the site's sign-out: the app signs out once the site has answered
  private readonly _signOutWhenLoaded = new WeakSet<BrowserWindow>();
  // the site browsing window opened last
  private _window?: BrowserWindow;
  private _url?: string;
  private _loading?: Promise<void>;

  constructor() {
    super();
    if (!this._platform.isNativeShell()) {
      this.warn('This app is running in a browser and will not be able to use this functionality');
    }
    this.hasUrlChanged.subscribe((url) => this.urlChanged(url));
  }

  // ---- address memory ----

  /** the address the window is at, as last reported */
  get url(): string | undefined {
    return this._url;
  }

  set url(value: string | undefined) {
    const isNothing = value === undefined || value === null;
    if (isNothing || !this.isEqual(value, this._url)) {
      this.debug('BrowseService.url', `(old: ${shown(this._url)}, new: ${shown(value)})`);
      this._url = value;
      this.hasUrlChanged.next(value);
    }
  }

  /** A close address hands control back: the first time it is seen, before anything else. */
  private urlChanged(url: string | undefined): void {
    if (this._isClosed || (url !== undefined && url !== null && !url.includes(CLOSE))) {
      return;
    }
    const state = this.closeState(url);
    this._isClosed = true;
    if (this._window) {
      this.handBack(this._window);
    }
    this.hasLoaded.next(true);
    this.hasExited.next(state);
  }

  /** The close address's "state" without its first "app."; "back" when it names none. */
  private closeState(url: string | undefined): string {
    const state = this.findQueryString(url, 'state').replace('app.', '');
    return state === '' ? 'back' : state;
  }

  // ---- page resources ----

  /** Reads the four page resources once per run; a failed read stays failed for the run. */
  preLoadData(): Promise<void> {
    if (this._embedded.loaded || this._embedded.failed) {
      return Promise.resolve();
    }
    this._loading ??= this.readEmbedded();
    return this._loading;
  }

  private async readEmbedded(): Promise<void> {
    const read = (name: EmbeddedName) => this._staticFile.loadText(EMBEDDED_FILES[name]);
    this._promises = new EmbeddedPromises(read);
    try {
      const texts = await this._promises.all();
      const hosts = siteScriptHosts(
        this.sitecoreUrl,
        OutsideHosts.safeSiteHosts,
        this._platform.isIos(),
      );
      Object.assign(this._embedded, texts, {
        loadStopJs: fillSiteHosts(texts.loadStopJs, hosts),
        loaded: true,
      });
      this.debug('BrowseService.preLoadData', 'Embedded resources loaded');
    } catch (err) {
      this.error('BrowseService.preLoadData', errorMessage(err));
      this._embedded.failed = true;
      throw err;
    } finally {
      this._loading = undefined;
    }
  }

  // ---- the window ----

  /**
   * Opens the address in the site browsing window (or the system browser) with its handlers.
   * Gives nothing once a page resource could not be read.
   */
  async create(url: string, useSystemBrowser = false): Promise<BrowserWindow | undefined> {
    this.url = url;
    this._isClosed = false;
    let address = url;
    const intent = url.indexOf('intent:');
    if (intent > 0) {
      address = url.substring(intent);
      this.url = address;
    }
    await this.preLoadData();
    if (!this._embedded.loaded || this._embedded.failed) {
      this.debug('BrowseService.create', `(not opened: ${shown(address)})`);
      return undefined;
    }
    const window = useSystemBrowser
      ? this._windows.open(address, systemBrowserTarget, { ...systemBrowserOptions })
      : this._windows.open(
          address,
          inAppWindowTarget,
          // the first window after a sign-out starts without the member's site session
          this._windowSessionReset.optionsFor(siteBrowsingOptions),
        );
    if (!useSystemBrowser) {
      this._window = window;
      this._openingPage.add(window);
    }
    const handlers: [BrowserWindowEventType, (event: BrowserWindowEvent) => void][] = [
      ['loadstart', (event) => this.loadStart(window, event, useSystemBrowser)],
      ['loadstop', (event) => void this.loadStop(window, event, useSystemBrowser)],
      ['loaderror', (event) => this.loadError(window, event, useSystemBrowser)],
      ['exit', (event) => this.exit(window, event, useSystemBrowser)],
    ];
    for (const [type, handler] of handlers) {
      window.on(type).subscribe({ next: handler, error: (err: unknown) => this.browseError(err) });
    }
    return window;
  }

  /** Every address the window starts to load, classified in this order. */
  loadStart(
    window: BrowserWindow,
    event: BrowserWindowEvent | undefined,
    useSystemBrowser: boolean,
  ): void {
    const name = 'BrowseService.loadStart';
    // a window closed here may still report the redirects of the address it was closed for
    if (this._handedBack.has(window)) {
      this.debug('Leaving Browse Due to Closed');
      return;
    }
    if (event) {
      this.url = event.url;
    }
    if (this._isClosed) {
      this.debug('Leaving Browse Due to Closed');
      return;
    }
    this.loadingMessages.next('Loading Page');
    if (useSystemBrowser) {
      return;
    }
    if (this._pageLoaded.has(window)) {
      this._openingPage.delete(window);
    }
    const address = event?.url ?? '';
    const parsed = parseAddress(address, this.sitecoreUrl);
    const kind = addressKind(parsed);
    // compared in lower case; what leaves the app goes as it was given
    const tested = this.cleanUrl(address.toLowerCase());
    const site = this.cleanUrl(this.sitecoreUrl.toLowerCase());
    const siteHost = hostOf(site);
    const safe = this._kivSafeUrls.filter((prefix) => this.urlBeginsWith(tested, prefix));
    this.debug(name, `(safe-site prefixes: ${safe.length})`);
    const line = (kind: string, url = tested) =>
      this.debug(name, `${kind} (url: ${shown(url)}, site: ${shown(site)})`);

    if (kind === 'system') {
      // the dialer, messages or mail, as the native windows hand these over; the page stays
      line('System', address);
      this.create(address, true).catch((err: unknown) => this.error(name, errorMessage(err)));
    } else if (kind === 'refused') {
      line('Refused', address);
      this.warn(name, `(not opened: ${parsed?.protocol ?? 'an empty'} address, window closed)`);
      this.exit(window, event, useSystemBrowser);
    } else if (tested.includes('?logout=true') && isOnSafeSite(parsed!, this._kivSafeUrls)) {
      // the site's own sign-out must reach it: the app signs out once the site has answered
      line('Logout');
      this._signOutWhenLoaded.add(window);
      this.insertLoadStart(window);
    } else if (tested.includes(CLOSE)) {
      line('Close');
      this.exit(window, event, useSystemBrowser, this.closeState(event?.url));
    } else if (tested === site || (siteHost !== '' && tested.includes(siteHost + '/?'))) {
      line('Home Page');
      this.exit(window, event, useSystemBrowser, 'home');
    } else if (!staysInSiteWindow(tested, this._kivSafeUrls)) {
      line('System Browser');
      this.exit(window, event, useSystemBrowser);
      this.create(this.cleanUrl(address), true).catch((err: unknown) =>
        this.error(name, errorMessage(err)),
      );
    } else if (tested.includes(SHARE)) {
      line('Share');
      this.exit(window, event, useSystemBrowser);
    } else if (tested.includes(AUTHENTICATE)) {
      line('Authenticate');
      this.create(this.sitecoreUrl + MEMBER_AREA).catch((err: unknown) =>
        this.error(name, errorMessage(err)),
      );
    } else if (tested.includes('#login')) {
      line('Login');
      this.exit(window, event, useSystemBrowser, 'login');
    } else if (this.loadDefault) {
      line('Default');
      this.insertLoadStart(window);
    }
  }

  /** The spinner over the page being left; it may already be gone, and nothing waits for it. */
  private insertLoadStart(window: BrowserWindow): void {
    if (!this.loadDefault) {
      return;
    }
    const name = 'BrowseService.loadStart';
    const script = this._platform.isIos()
      ? this._embedded.loadStartJs.replace('in-app-browser', IOS_BODY_CLASS)
      : this._embedded.loadStartJs;
    window
      .insertCSS({ code: this._embedded.loadStartCss })
      .catch((err: unknown) => this.debug(name, `(style not inserted: ${errorMessage(err)})`));
    window
      .executeScript({ code: script })
      .catch((err: unknown) => this.debug(name, `(script not run: ${errorMessage(err)})`));
  }

  /** A page has loaded: the load-stop style sheet and script, then the window is shown. */
  async loadStop(
    window: BrowserWindow,
    event: BrowserWindowEvent | undefined,
    useSystemBrowser: boolean,
  ): Promise<void> {
    if (this._handedBack.has(window)) {
      return;
    }
    if (event?.url) {
      this.url = event.url;
    }
    if (useSystemBrowser) {
      return;
    }
    if (this._signOutWhenLoaded.has(window)) {
      // the site has answered its sign-out: now the app's own
      this.exit(window, event, useSystemBrowser, 'home');
      return;
    }
    const openingPage = this._openingPage.has(window);
    this._pageLoaded.add(window);
    try {
      if (this.loadDefault) {
        await window.insertCSS({ code: this._embedded.loadStopCss });
        const script = this._embedded.loadStopJs;
        await window.executeScript({ code: openingPage ? OPENING_PAGE + script : script });
      }
      window.show();
    } catch (err) {
      this.error(
        'BrowseService.loadStop',
        `(message: ${event?.message}, url: ${shown(event?.url)}, useSystemBrowser: ` +
          `${useSystemBrowser}, loadDefault: ${this.loadDefault}, error: ${errorMessage(err)})`,
      );
    }
    this.hasLoaded.next(true);
  }

  /** Closes the window once and says where the app goes: the state, or "back" for a user close. */
  exit(
    window: BrowserWindow,
    event: BrowserWindowEvent | undefined,
    useSystemBrowser: boolean,
    state?: string,
  ): void {
    // A window closed here reports its "exit" later, possibly after the next window has been
    // opened (a document handed to the system browser): that one is not a second exit.
    if (!this._isClosed && event && !this._handedBack.has(window)) {
      this._isClosed = true;
      const signedOut = this.handBack(window);
      this.url = event.url;
      try {
        window.close();
      } catch (err) {
        this.debug('BrowseService.exit', `(close: ${errorMessage(err)})`);
      }
      // a sign-out that ends in a load error or another page still goes home
      this.hasExited.next(event.url ? (state ?? (signedOut ? 'home' : undefined)) : 'back');
    }
    this.debug('exited', `(state: ${state}, useSystemBrowser: ${useSystemBrowser})`);
  }

  /**
   * A window whose page has gone: it is closed, and nothing it reports later reaches a page.
   * A sign-out on its way is carried out all the same.
   */
  closeWindow(window: BrowserWindow): void {
    if (this._handedBack.has(window)) {
      return;
    }
    if (window === this._window) {
      this._isClosed = true;
    }
    this.handBack(window);
    try {
      window.close();
    } catch (err) {
      this.debug('BrowseService.closeWindow', `(close: ${errorMessage(err)})`);
    }
  }

  /** No event of the window counts from now on; gives whether it was on its way to a sign-out. */
  private handBack(window: BrowserWindow): boolean {
    this._handedBack.add(window);
    const signOut = this._signOutWhenLoaded.delete(window);
    if (signOut) {
      this.logout().catch((err: unknown) => this.error('BrowseService.logout', errorMessage(err)));
    }
    return signOut;
  }

  loadError(
    window: BrowserWindow,
    event: BrowserWindowEvent | undefined,
    useSystemBrowser: boolean,
  ): void {
    this.debug(
      'BrowseService.loadError',
      `(url: ${shown(event?.url)}, message: ${event?.message}, useSystemBrowser: ${useSystemBrowser})`,
    );
    this.exit(window, event, useSystemBrowser);
  }

  browseError(err: unknown): void {
    const error = err instanceof Error ? err : undefined;
    this.error(
      'BrowseService.browseError',
      `(name: ${error?.name}, message: ${errorMessage(err)}, stack: ${error?.stack})`,
    );
    this.hasError.next(err);
    this.hasExited.next('home');
  }

  // ---- addresses ----

  urlBeginsWith(url: string, prefix: string): boolean {
    return urlBeginsWith(url, prefix);
  }

  /** site-relative addresses on the site, https, no ":443" (the rule of cleanupUrl) */
  cleanUrl(url: string): string {
    return this.cleanupUrl(url);
  }

  /** ends the member's sign-in in the app: no token, no profile */
  logout(): Promise<void> {
    return this._appSettings.logout();
  }
}

/** "host:port" of an absolute address, "" for anything else */
function hostOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(url);
  return match ? match[1] : '';
}
