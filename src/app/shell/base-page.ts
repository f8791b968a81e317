import { Directive, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { LoadingOptions } from '@ionic/angular';
import { take } from 'rxjs';
import { AppSettings } from '../core/app-settings/app-settings';
import { BaseObject, errorMessage } from '../core/base/base-object';
import { redactUrl } from '../core/base/redact-url';
import { AppInjector } from '../core/start-up/app-injector';
import { OutsideHosts } from '../core/config/settings';
import { BrowserWindowService } from '../device/browser-window-service';
import { ClipboardService } from '../device/clipboard-service';
import { systemBrowserOptions, systemBrowserTarget } from './browser-window-option-sets';

/** the id of the shell's bottom tab bar */
export const TAB_BAR_ID = 'kiv-tab-bar';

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
  readonly loadingController = inject(LoadingController);
  readonly navController = inject(NavController);
  protected readonly _externalBrowser = inject(BrowserWindowService);
  protected readonly _toastController = inject(ToastController);

  /** the page's current overlay: the one shown, or the one prepared for the next message */
  protected _loading?: HTMLIonLoadingElement;
  protected _startLoading = true;
  protected _menuToggled = false;

  /** the page's scrollable area, there once the view is laid out */
  @ViewChild(IonContent) content?: IonContent;

  // the overlay being made while there is no current one, shared by concurrent callers
  private _making?: Promise<HTMLIonLoadingElement>;
  private readonly _watchedOverlays = new WeakSet<HTMLIonLoadingElement>();
  private readonly _shownOverlays = new WeakSet<HTMLIonLoadingElement>();
  // counts dismissMessage calls, so a show asked for before a dismiss is not shown after it
  private _dismissals = 0;
  private _destroyed = false;
  private _clipboardService?: ClipboardService;

  /** the app-wide clipboard, from the application's root injector */
  protected get _clipboard(): ClipboardService {
    if (!this._clipboardService) {
      const root = AppInjector.injector;
      if (!root) {
        throw new Error('The application has not started: no clipboard.');
      }
      this._clipboardService = root.get(ClipboardService);
    }
    return this._clipboardService;
  }

  get startLoading(): boolean {
    return this._startLoading;
  }

  set startLoading(value: boolean) {
    this._startLoading = value;
  }

  get menuToggled(): boolean {
    return this._menuToggled;
  }

  set menuToggled(value: boolean) {
    this._menuToggled = value;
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
    this._destroyed = true;
    // an overlay prepared for a next message that will never come
    const prepared = this._loading;
    if (prepared && !this._isPresented(prepared)) {
      prepared.remove();
    }
  }

  // ---- navigation ----

  goHome(): void {
    const start = this.debugStart('goHome');
    this.toggleMenu(false);
    void this.navController.navigateRoot('/', { animated: true, animationDirection: 'forward' });
    this.debugEnd('goHome', start);
  }

  goBack(): void {
    const start = this.debugStart('goBack');
    this.toggleMenu(false);
    this.navController.back();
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
   * Shows the page's loading overlay with the message. The page has at most one overlay; when
   * it closes (by itself after 2 s, or through dismissMessage) a fresh one is prepared for the
   * next message.
   */
  async showMessage(message = 'Loading'): Promise<void> {
    if (this._destroyed) {
      return;
    }
    const dismissals = this._dismissals;
    const overlay = await this._currentOverlay();
    this._prepareNextWhenDismissed(overlay);
    if (dismissals !== this._dismissals || this._destroyed) {
      // dismissed while the overlay was being made
      return;
    }
    overlay.message = message + '...';
    await overlay.present();
    this._shownOverlays.add(overlay);
  }

  async dismissMessage(): Promise<void> {
    this._dismissals++;
    const overlay = this._loading;
    if (!overlay) {
      return;
    }
    // at once: a message asked for while this one closes needs an overlay of its own
    this._loading = undefined;
    try {
      const dismissed = await overlay.dismiss();
      if (!dismissed && !this._isPresented(overlay)) {
        // a prepared overlay that was never shown: nothing will reuse it
        overlay.remove();
      }
    } catch (err) {
      this.warn('dismissMessage', `(err: ${String(err)}, message: ${errorMessage(err)})`, 1);
    }
  }

  async showToast(message: string | null | undefined, duration = 2000): Promise<void> {
    if (this.isNullOrWhitespace(message)) {
      return;
    }
    this.debug('showToast', `(message: ${message}, duration: ${duration})`);
    const toast = await this._toastController.create({
      message: message!,
      duration,
      position: 'bottom',
      positionAnchor: this._visibleTabBar(),
      color: 'dark',
      cssClass: 'kiv-toast',
      buttons: [{ text: 'Close', role: 'cancel' }],
    });
    await toast.present();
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
    this.debug('toggleMenu', `value: ${value}, menuToggled: ${this.menuToggled}`);
    const sections = this.appSettings.navigation?.Sections;
    if (!sections || sections.length === 0) {
      return;
    }
    this.menuToggled = value ?? !this.menuToggled;
    this.debug(
      'toggleMenu',
      `(appLoaded: ${this.appSettings.appLoaded}, navigation: ${sections[0].MenuItems.length}, ` +
        `menuToggled: ${this.menuToggled})`,
      1,
    );
  }

  // ---- overlay bookkeeping ----

  private _overlaySettings(): LoadingOptions {
    return {
      spinner: 'crescent',
      showBackdrop: true,
      duration: 2000,
      cssClass: 'kiv-loading',
      message: 'Loading...',
    };
  }

  private _currentOverlay(): Promise<HTMLIonLoadingElement> {
    const current = this._loading;
    if (current && this._shownOverlays.has(current) && !this._isPresented(current)) {
      // closing by itself: once closed it is removed and cannot show again
      this._loading = undefined;
    }
    if (this._loading) {
      return Promise.resolve(this._loading);
    }
    if (!this._making) {
      this.debug('showMessage', 'creating loadingController');
      this._making = this._makeOverlay();
    }
    return this._making;
  }

  private _makeOverlay(): Promise<HTMLIonLoadingElement> {
    const making = this.loadingController.create(this._overlaySettings()).then(
      (overlay) => {
        if (this._making === making) {
          this._making = undefined;
          this._loading = overlay;
        }
        if (this._destroyed) {
          // the page went while it was being made: nothing will show or remove it
          overlay.remove();
          this._loading = undefined;
        }
        return overlay;
      },
      (err: unknown) => {
        if (this._making === making) {
          this._making = undefined;
        }
        throw err;
      },
    );
    return making;
  }

  private _prepareNextWhenDismissed(overlay: HTMLIonLoadingElement): void {
    if (this._watchedOverlays.has(overlay)) {
      return;
    }
    this._watchedOverlays.add(overlay);
    void overlay.onDidDismiss().then(() => {
      if (this._loading === overlay) {
        this._loading = undefined;
      }
      // a message asked for while this one closed has made the current overlay already
      if (this._destroyed || this._loading || this._making) {
        return;
      }
      this.debug('showMessage - onDidDismiss', 'creating loadingController');
      this._making = this._makeOverlay();
      this._making.catch((err: unknown) =>
        this.error('showMessage - onDidDismiss', `(error: ${errorMessage(err)})`),
      );
    });
  }

  /** the shell's tab bar while it is shown, so a toast sits above it rather than over it */
  private _visibleTabBar(): HTMLElement | undefined {
    const bar = document.getElementById(TAB_BAR_ID);
    return bar && bar.getClientRects().length > 0 ? bar : undefined;
  }

  private _isPresented(overlay: HTMLIonLoadingElement): boolean {
    return (overlay as unknown as { presented?: boolean }).presented === true;
  }
}
