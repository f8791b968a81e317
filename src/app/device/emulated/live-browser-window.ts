import { NgZone } from '@angular/core';
import { BrowserWindowEvent, BrowserWindowInjection } from '../browser-window';
import { BrowserWindowOptions } from '../browser-window-options';
import { BrowserWindowTarget } from '../browser-window-service';
import type { DeviceEmulation } from './device-emulation';
import { EmulatedBrowserWindow } from './emulated-browser-window';
import { LiveWindowOverlay } from './live-window-overlay';

export const LOAD_FAILED_MESSAGE = 'The page could not be loaded';

/** what the native windows give to the phone's own programs rather than load */
const HANDED_TO_SYSTEM = ['tel:', 'mailto:', 'sms:'];

/** The part of the Navigation API a frame's window offers (Chromium). */
interface FrameNavigateEvent {
  destination: { url: string; sameDocument: boolean };
  navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  cancelable: boolean;
  formData: FormData | null;
  preventDefault(): void;
}

interface FrameNavigation {
  addEventListener(type: 'navigate', listener: (event: FrameNavigateEvent) => void): void;
}

type FrameWindow = Window & { navigation?: FrameNavigation; eval(code: string): unknown };

/**
 * An in-app window of the live emulation: a frame over the app that loads the pages for real.
 * A frame tells the app only about pages of the app's own origin, so:
 * - "loadstart": the opened address; every navigation that a page of this origin starts (links,
 *   forms, scripts); and, when a page has loaded at another address than the last one started
 *   (after redirects, or a form sent by a page of another origin such as a data address), that
 *   address before its "loadstop";
 * - "loadstop": a page of this origin has loaded; or any page has loaded while the last address
 *   started was of another site or a data address (shown, but not read);
 * - "loaderror": a page of this origin ended in a page that cannot be read: the browser's error
 *   page after a refused connection (or a redirect to another site). A form that a data address
 *   sends is not seen until its answer loads, so a refused one ends as that address's "loadstop".
 * - "exit": the close button of the bar, or `close`.
 * As the native windows, it hands a "tel:", "mailto:" or "sms:" address that a page goes to to the
 * system (the emulation's system browser) instead of loading it, and reports nothing for it.
 * Styles are inserted and scripts run in pages of this origin only; a script's value comes back
 * as a one-element list, copied as JSON as the native window hands it over.
 *
 * As the native window, it keeps a history of its own: a page of this origin that goes to
 * another address (a link, a script, a form sent by GET) replaces itself in the frame instead
 * of adding to the app's history, and the page's `history.back()` and `history.go(-n)` step
 * back through the window's own list, doing nothing on its first page. (A form sent by POST
 * still adds one entry to the app's history.) Between the window's opening and its first page,
 * and at the load start of an address reached by redirects, there is no page being left that a
 * style or script could reach: those insertions and runs change nothing and succeed, as in the
 * native window. One in-app window is shown at a time: another one opened takes its place
 * (`replacedBy`), and the earlier window object then acts on the one shown.
 */
export class LiveBrowserWindow extends EmulatedBrowserWindow {
  private readonly _overlay: LiveWindowOverlay;
  // the address last reported as started, and whether its page is still to load
  private _address: string;
  private _awaitingLoad = true;
  // no page to be left yet: before the first page, or at a start reported after its page loaded
  private _noPageShown = true;
  // the addresses to go back to, the last one first
  private readonly _history: string[] = [];
  private _successor?: LiveBrowserWindow;

  constructor(
    index: number,
    url: string,
    target: BrowserWindowTarget,
    options: BrowserWindowOptions,
    emulation: DeviceEmulation,
    zone: NgZone,
  ) {
    super(index, url, target, options, emulation, zone);
    this._address = url;
    const doc = emulation.eventTarget.document;
    this._overlay = new LiveWindowOverlay(doc, index, options, emulation.platform, () =>
      this._closedByUser(),
    );
    this._overlay.frame.addEventListener('load', () => this._loaded());
    this._overlay.visible = this.visible;
    if (options.clearCookiesAndCache) {
      // as the native window, which loads its first page once its cookie store is empty
      void emulation.clearCookies().then(() => {
        if (!this.closed) {
          this._overlay.attach(url);
        }
      });
    } else {
      this._overlay.attach(url);
    }
  }

  /** Another in-app window takes this one's place: this one is gone without an "exit". */
  replacedBy(next: LiveBrowserWindow): void {
    if (this.closed) {
      return;
    }
    this._successor = next;
    this.closed = true;
    this.visible = false;
    this._overlay.remove();
  }

  /** the window shown in this one's place, or this one */
  private get _shown(): LiveBrowserWindow {
    return this._successor?._shown ?? this;
  }

  override show(): void {
    if (this._successor) {
      this._shown.show();
      return;
    }
    super.show();
    this._overlay.visible = this.visible;
  }

  override hide(): void {
    if (this._successor) {
      this._shown.hide();
      return;
    }
    super.hide();
    this._overlay.visible = false;
  }

  override close(): void {
    if (this._successor) {
      this._shown.close();
      return;
    }
    super.close();
    this._overlay.remove();
  }

  override async insertCSS(css: BrowserWindowInjection): Promise<void> {
    if (this._successor) {
      return this._shown.insertCSS(css);
    }
    this._record('insertCSS', [css]);
    if (this._noPageShown && !this.closed) {
      return;
    }
    const page = this._readablePage('Styles cannot be inserted');
    const doc = page.document;
    let element: HTMLElement;
    if ('code' in css) {
      element = doc.createElement('style');
      element.textContent = css.code;
    } else {
      const link = doc.createElement('link');
      link.rel = 'stylesheet';
      link.href = this._appAddress(css.file);
      element = link;
    }
    (doc.head ?? doc.documentElement).append(element);
  }

  override async executeScript(script: BrowserWindowInjection): Promise<unknown[]> {
    if (this._successor) {
      return this._shown.executeScript(script);
    }
    this._record('executeScript', [script]);
    if (this._noPageShown && !this.closed) {
      return [null];
    }
    const code = 'code' in script ? script.code : await this._fetchScript(script.file);
    const page = this._readablePage('Scripts cannot run');
    const value = page.eval(code);
    return JSON.parse(JSON.stringify([value])) as unknown[];
  }

  private _closedByUser(): void {
    this._overlay.remove();
    this.emit({ type: 'exit' });
  }

  private _loaded(): void {
    const page = this._pageOfThisOrigin();
    if (page) {
      const address = page.location.href;
      if (address !== this._absolute(this._address)) {
        this._noPageShown = true;
        this._address = address;
        this._later({ type: 'loadstart', url: address });
      }
      this._awaitingLoad = false;
      this._followTextSize(page);
      this._keepHistoryInWindow(page);
      this._watchNavigation(page);
      this._loadStopped(address);
    } else if (this._isOfThisOrigin(this._address)) {
      this._awaitingLoad = false;
      this._later({ type: 'loaderror', url: this._address, message: LOAD_FAILED_MESSAGE });
    } else {
      this._awaitingLoad = false;
      this._loadStopped(this._address);
    }
  }

  private _loadStopped(address: string): void {
    setTimeout(() => {
      this._noPageShown = false;
      this.emit({ type: 'loadstop', url: address });
    });
  }

  /**
   * Reported at once, while the page being left is still shown, as the native window reports a
   * start before the next page arrives: the app's load-start script reaches that page.
   */
  private _started(address: string): void {
    this._address = address;
    this._awaitingLoad = true;
    this.emit({ type: 'loadstart', url: address });
  }

  private _watchNavigation(page: FrameWindow): void {
    page.navigation?.addEventListener('navigate', (event) => {
      if (event.destination.sameDocument) {
        return;
      }
      if (this._handToSystem(event.destination.url)) {
        event.preventDefault();
        return;
      }
      if (event.navigationType === 'push' && event.cancelable && !event.formData) {
        // into the window's own history instead of the app's
        event.preventDefault();
        const from = page.location.href;
        queueMicrotask(() => {
          this._history.push(from);
          page.location.replace(event.destination.url);
        });
        return;
      }
      this._started(event.destination.url);
    });
  }

  /**
   * The native windows hand the phone's own addresses (the dialer, messages, mail) to the system
   * instead of loading them, and report no load start for them: so does this one, through the
   * system browser of the emulation.
   */
  private _handToSystem(address: string): boolean {
    const scheme = this._parse(address)?.protocol;
    if (scheme === undefined || !HANDED_TO_SYSTEM.includes(scheme)) {
      return false;
    }
    this._record('handToSystem', [address]);
    this._emulation.openTab(address);
    return true;
  }

  /**
   * Android's in-app web view draws its pages at the phone's text size by itself (the app's
   * text-zoom plugin reaches only the app's own web view); iOS's does not. Drawn as the app's
   * page is drawn at that size in the emulation.
   */
  private _followTextSize(page: FrameWindow): void {
    const zoom = this._emulation.textZoom;
    if (this._emulation.platform === 'android' && zoom !== 1 && page.document.body) {
      page.document.body.style.setProperty(
        '-webkit-text-size-adjust',
        `${Math.round(zoom * 100)}%`,
      );
    }
  }

  /** The page's back steps through the window's own history; on its first page it does nothing. */
  private _keepHistoryInWindow(page: FrameWindow): void {
    const back = (steps: number) => {
      let previous: string | undefined;
      for (let i = 0; i < steps && this._history.length > 0; i++) {
        previous = this._history.pop();
      }
      if (previous !== undefined) {
        page.location.replace(previous);
      }
    };
    page.history.back = () => back(1);
    page.history.go = (delta?: number) => {
      if (delta !== undefined && delta < 0) {
        back(-delta);
      } else if (!delta) {
        page.location.reload();
      }
    };
  }

  /** After the frame's own event, in order, as the native window reports from outside the page. */
  private _later(event: BrowserWindowEvent): void {
    setTimeout(() => this.emit(event));
  }

  private _pageOfThisOrigin(): FrameWindow | undefined {
    try {
      const page = this._overlay.frame.contentWindow as FrameWindow | null;
      // reading the address of a page of another origin throws
      return page && page.location.origin === this._origin && page.document ? page : undefined;
    } catch {
      return undefined;
    }
  }

  private _readablePage(what: string): FrameWindow {
    const page = this.closed ? undefined : this._pageOfThisOrigin();
    if (!page) {
      throw new Error(`${what}: the window shows no page of the app's origin`);
    }
    return page;
  }

  private get _origin(): string {
    return this._emulation.eventTarget.location.origin;
  }

  private _isOfThisOrigin(address: string): boolean {
    return this._parse(address)?.origin === this._origin;
  }

  private _absolute(address: string): string {
    return this._parse(address)?.href ?? address;
  }

  private _parse(address: string): URL | undefined {
    try {
      return new URL(address, this._emulation.eventTarget.location.href);
    } catch {
      return undefined;
    }
  }

  /** A file named by the app, such as "assets/scripts/x.js", is one of the app's. */
  private _appAddress(file: string): string {
    return new URL(file, this._emulation.eventTarget.document.baseURI).href;
  }

  private async _fetchScript(file: string): Promise<string> {
    const response = await this._emulation.eventTarget.fetch(this._appAddress(file));
    if (!response.ok) {
      throw new Error(`The script ${file} could not be read (HTTP ${response.status})`);
    }
    return response.text();
  }
}
