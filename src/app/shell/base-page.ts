import { Directive, OnDestroy, OnInit, ViewChild, inject, signal } from '@angular/core';
import type { LoadingOptions, ToastOptions } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { take } from 'rxjs';
import { AppSettings } from '../core/app-settings/app-settings';
import { BaseObject, errorMessage } from '../core/base/base-object';
import { redactUrl } from '../core/base/redact-url';
import { requestTimeLimits } from '../core/config/request-time-limits';
import { OutsideHosts } from '../core/config/settings';
import { BrowserWindowService } from '../device/browser-window-service';
import { ClipboardService } from '../device/clipboard-service';
import { AppHistory } from './app-history';
import { systemBrowserOptions, systemBrowserTarget } from './browser-window-option-sets';
import { lazyOverlayController } from './lazy-overlay-controller';
import { NavigationRoot } from './navigation-root';
import { PageLoadingOverlay } from './page-loading-overlay';
import { PageLoads } from './page-loads';

/** the id of the shell's bottom tab bar */
export const TAB_BAR_ID = 'kiv-tab-bar';

/** how much longer than the longest request a wait for a page's loads may keep its overlay up */
const WAIT_MARGIN_MS = 5000;

export const UNABLE_TO_OPEN_BROWSER =
  'Unable to Open Browser, check your connection to the Internet';

/** The element a handler is on (or, failing that, the one the event started at). */
export function eventElement(event: Event | null | undefined): Element | undefined {
  const current = event?.currentTarget;
  if (current instanceof Element) {
    return current;
  }
  const target = event?.target;
  return target instanceof Element ? target : undefined;
}

/**
 * What every page of the app can do: the opening overlay, toasts, copy, dial, directions,
 * leaving the app, moving between pages and switching the shell's menu.
 */
@Directive()
export abstract class BasePage extends BaseObject implements OnInit, OnDestroy {
  readonly appSettings = inject(AppSettings);
  /** Ionic's loading controller, its code fetched with the page's first overlay */
  readonly loadingController = lazyOverlayController<LoadingOptions, HTMLIonLoadingElement>(
    (m) => m.LoadingController,
  );
  readonly navController = inject(NavController);
  protected readonly _externalBrowser = inject(BrowserWindowService);
  /** Ionic's toast controller, its code fetched with the page's first toast */
  protected readonly _toastController = lazyOverlayController<ToastOptions, HTMLIonToastElement>(
    (m) => m.ToastController,
  );
  /** the app-wide clipboard */
  protected readonly _clipboard = inject(ClipboardService);
  protected readonly _navigationRoot = inject(NavigationRoot);
  private readonly _history = inject(AppHistory);

  protected _startLoading = true;
  private readonly _menuToggled = signal(false);
  /** the shell's menu is open; `toggleMenu` switches it */
  readonly menuToggled = this._menuToggled.asReadonly();

  /** the page's scrollable area, there once the view is laid out */
  @ViewChild(IonContent) content?: IonContent;

  private readonly _overlay = new PageLoadingOverlay((options) =>
    this.loadingController.create(options),
  );

  /** the page's current overlay: the one shown, or the one prepared for the next message */
  protected get _loading(): HTMLIonLoadingElement | undefined {
    return this._overlay.current;
  }

  get startLoading(): boolean {
    return this._startLoading;
  }

  set startLoading(value: boolean) {
    this._startLoading = value;
  }

  get body(): HTMLElement {
    return document.body;
  }

  async ngOnInit(): Promise<void> {
    const name = 'BasePage.ngOnInit';
    const start = this.debugStart(name);
    if (this.startLoading) {
      await this.showMessage('Loading');
    }
    this.debugEnd(name, start);
  }

  ngOnDestroy(): void {
    this._overlay.destroy();
  }

  // ---- navigation ----

  /**
   * Home as the new root: the shell's pages are ended, the history entry is replaced, and state
   * of the pages left (an article) is out of date for the browser's back button.
   */
  goHome(): void {
    const start = this.debugStart('goHome');
    this.toggleMenu(false);
    this._navigationRoot.renew();
    void this.navController.navigateRoot('/', {
      animated: true,
      animationDirection: 'forward',
      replaceUrl: true,
    });
    this.debugEnd('goHome', start);
  }

  /** one step back, or home from the page the app was opened at: a step back would leave it */
  goBack(): void {
    const start = this.debugStart('goBack');
    this.toggleMenu(false);
    if (this._history.canGoBack) {
      this.navController.back();
    } else {
      this.goHome();
    }
    this.debugEnd('goBack', start);
  }

  goLogin(): void {
    const start = this.debugStart('goLogin');
    this.toggleMenu(false);
    void this.navController.navigateForward('/login');
    this.debugEnd('goLogin', start);
  }

  goLogout(): void {
    this.debug('goLogout()');
    void this.appSettings.logout();
    void this.showToast('You have been logged out.');
    this.goHome();
  }

  browseToTabPage(page: string): boolean {
    void this.navController.navigateForward('/tabs/' + encodeURIComponent(page));
    return true;
  }

  scrollToTop(): void {
    void this.content?.scrollToTop(500);
  }

  // ---- leaving the app ----

  /** opens the address in the system browser (or the dialer, mail or maps program) */
  async browseToExternalUrl(url: string): Promise<boolean> {
    this.debug('browseToExternalUrl(url: ' + redactUrl(url) + ')');
    if (this.appSettings.isOnline && this.appSettings.isDeviceAvailable) {
      try {
        const window = this._externalBrowser.open(url, systemBrowserTarget, {
          ...systemBrowserOptions,
        });
        window
          .on('loadstart')
          .pipe(take(1))
          .subscribe({
            next: () => window.show(),
            error: (err: unknown) =>
              this.error('browseToExternalUrl', `(loadstart: ${errorMessage(err)})`),
          });
        return true;
      } catch (err) {
        this.error('browseToExternalUrl', `(open: ${errorMessage(err)})`);
      }
    }
    await this.showToast(UNABLE_TO_OPEN_BROWSER, 4000);
    return false;
  }

  /** a site page (site-relative paths are put on the site) outside the app */
  browseToUrl(url: string): Promise<boolean> {
    const cleaned = this.cleanupUrl(url);
    this.info('Migrating to External Browser - ' + redactUrl(cleaned));
    return this.browseToExternalUrl(cleaned);
  }

  /** dials the first number of a text such as "(555) 555-0100 / 555-0101" */
  async call(phone: string | null | undefined): Promise<boolean> {
    if (this.isNullOrEmpty(phone)) {
      this.warn('No Phone sent from UI');
      return false;
    }
    const digits = phone!.split('/')[0].replace(/\D/g, '');
    return this.browseToExternalUrl('tel:' + digits);
  }

  async getDirections(address: string | null | undefined): Promise<boolean> {
    if (this.isNullOrEmpty(address)) {
      this.warn('No Address sent from UI');
      return false;
    }
    const destination = this.fixZipCode(address!.replace(', United States', ''));
    const url = OutsideHosts.mapsUrl + '/maps?daddr=' + encodeURIComponent(destination);
    return await this.browseToExternalUrl(url);
  }

  /** cuts a last word longer than five characters to five (a ZIP+4 code to its ZIP code) */
  fixZipCode(address: string): string {
    const words = address.split(' ');
    const last = words[words.length - 1];
    if (last.length > 5) {
      return address.replace(last, last.substring(0, 5));
    }
    return address;
  }

  // ---- messages and overlays ----

  /**
   * Shows the page's loading overlay with the message (see PageLoadingOverlay): never two at
   * once, closed by itself after 2 s, and the text is that of the latest call.
   */
  showMessage(message = 'Loading'): Promise<void> {
    return this._overlay.show(message);
  }

  dismissMessage(): Promise<void> {
    return this._overlay.dismiss();
  }

  /**
   * Shows the message until the work is over, then closes the overlay. It stays up past its
   * usual 2 s, though not much past the longest request, so work that never ends cannot keep
   * the page covered.
   */
  async showMessageUntil(message: string, work: Promise<unknown>): Promise<void> {
    const upTo = requestTimeLimits().standardMs + WAIT_MARGIN_MS;
    this._overlay
      .show(message, upTo)
      .catch((err: unknown) => this.error('showMessageUntil', errorMessage(err)));
    try {
      await work;
    } catch {
      // the work reports its own failure; the overlay closes all the same
    } finally {
      await this.dismissMessage();
    }
  }

  /**
   * Runs a search once the page's own loads are over: at once when they are, else after them,
   * with the page's loading message meanwhile. A search tapped while the data still loads then
   * answers from the data, not from its absence.
   */
  protected async afterLoads<T>(
    loads: PageLoads | undefined,
    message: string,
    search: () => T | Promise<T>,
  ): Promise<T> {
    if (loads && !loads.over) {
      await this.showMessageUntil(message, loads.whenOver);
    }
    return search();
  }

  async showToast(message: string | null | undefined, duration = 2000): Promise<void> {
    if (this.isNullOrWhitespace(message)) {
      return;
    }
    this.debug('showToast', `(message: ${message}, duration: ${duration})`);
    let toast: HTMLIonToastElement;
    try {
      toast = await this._toastController.create({
        message: message!,
        duration,
        position: 'bottom',
        positionAnchor: this._visibleTabBar(),
        color: 'dark',
        cssClass: 'kiv-toast',
        buttons: [{ text: 'Close', role: 'cancel' }],
      });
    } catch (err) {
      // no toast (its code could not be fetched): the caller carries on
      this.error('showToast', `(error: ${errorMessage(err)})`);
      return;
    }
    await toast.present();
  }

  /** the shell's tab bar while it is shown, so a toast sits above it rather than over it */
  private _visibleTabBar(): HTMLElement | undefined {
    const bar = document.getElementById(TAB_BAR_ID);
    return bar && bar.getClientRects().length > 0 ? bar : undefined;
  }

  /** copies the text of the element the event came from */
  async copyText(event: Event, message?: string): Promise<void> {
    if (!this.appSettings.isDeviceAvailable) {
      await this.showToast('Platform is not ready, unable to copy text.');
      return;
    }
    const text = eventElement(event)?.textContent?.trim() ?? '';
    if (this.isNullOrWhitespace(text)) {
      await this.showToast('Element text is empty, unable to copy text.');
      return;
    }
    try {
      await this._clipboard.writeText(text);
    } catch (err) {
      this.error('copyText', `(error: ${errorMessage(err)})`);
      return;
    }
    await this.showToast(message ?? `Copied ${text} to the device.`);
  }

  // ---- elements and menu ----

  disableButton(event: Event): Element | null | undefined {
    return this.disableElement(eventElement(event));
  }

  disableElement<T extends Element>(element: T | null | undefined): T | null | undefined {
    if (element) {
      element.setAttribute('disabled', 'disabled');
      this.debug('disableElement', 'button disabled');
    }
    return element;
  }

  enableButton(event: Event): Element | null | undefined {
    return this.enableElement(eventElement(event));
  }

  enableElement<T extends Element>(element: T | null | undefined): T | null | undefined {
    this.debug('enableElement', 'button enabled checking');
    if (element) {
      element.removeAttribute('disabled');
      this.debug('enableElement', 'button enabled');
    }
    return element;
  }

  /** opens or closes the shell's menu; nothing happens while no menu is loaded */
  toggleMenu(value?: boolean): void {
    this.debug('toggleMenu', `value: ${value}, menuToggled: ${this.menuToggled()}`);
    const sections = this.appSettings.navigation?.Sections;
    if (!sections || sections.length === 0) {
      return;
    }
    this._menuToggled.set(value ?? !this.menuToggled());
    this.debug(
      'toggleMenu',
      `(appLoaded: ${this.appSettings.appLoaded}, navigation: ${sections[0].MenuItems.length}, ` +
        `menuToggled: ${this.menuToggled()})`,
      1,
    );
  }
}
