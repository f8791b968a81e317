import { NgZone } from '@angular/core';
import { BrowserWindowEvent, BrowserWindowInjection } from '../browser-window';
import { BrowserWindowOptions } from '../browser-window-options';
import { BrowserWindowTarget } from '../browser-window-service';
import type { DeviceEmulation } from './device-emulation';
import { EmulatedBrowserWindow } from './emulated-browser-window';
import { LiveWindowOverlay } from './live-window-overlay';

export const LOAD_FAILED_MESSAGE = 'The page could not be loaded';

/** The part of the Navigation API a frame's window offers (Chromium). */
interface FrameNavigation {
  addEventListener(
    type: 'navigate',
    listener: (event: { destination: { url: string; sameDocument: boolean } }) => void,
  ): void;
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
 * Styles are inserted and scripts run in pages of this origin only; a script's value comes back
 * as a one-element list, copied as JSON as the native window hands it over.
 */
export class LiveBrowserWindow extends EmulatedBrowserWindow {
  private readonly _overlay: LiveWindowOverlay;
  // the address last reported as started, and whether its page is still to load
  private _address: string;
  private _awaitingLoad = true;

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
    this._overlay.attach(url);
    this._overlay.visible = this.visible;
  }

  override show(): void {
    super.show();
    this._overlay.visible = this.visible;
  }

  override hide(): void {
    super.hide();
    this._overlay.visible = false;
  }

  override close(): void {
    super.close();
    this._overlay.remove();
  }

  override async insertCSS(css: BrowserWindowInjection): Promise<void> {
    this._record('insertCSS', [css]);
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
    this._record('executeScript', [script]);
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
        this._started(address);
      }
      this._awaitingLoad = false;
      this._watchNavigation(page);
      this._later({ type: 'loadstop', url: address });
    } else if (this._isOfThisOrigin(this._address)) {
      this._awaitingLoad = false;
      this._later({ type: 'loaderror', url: this._address, message: LOAD_FAILED_MESSAGE });
    } else {
      this._awaitingLoad = false;
      this._later({ type: 'loadstop', url: this._address });
    }
  }

  private _started(address: string): void {
    this._address = address;
    this._awaitingLoad = true;
    this._later({ type: 'loadstart', url: address });
  }

  private _watchNavigation(page: FrameWindow): void {
    page.navigation?.addEventListener('navigate', (event) => {
      if (!event.destination.sameDocument) {
        this._started(event.destination.url);
      }
    });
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
