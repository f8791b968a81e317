import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { Subscription } from 'rxjs';
import { errorMessage } from '../core/base/base-object';
import { redactUrl } from '../core/base/redact-url';
import { ApiConstants } from '../core/config/api-constants';
import { BrowserWindow } from '../device/browser-window';
import { BasePage } from '../shell/base-page';
import { LoginService } from '../signin/login-service';
import { BrowseService } from './browse-service';

/** the exit states that open one of the app's finder pages */
const FINDER_STATES = ['find-a-post', 'find-a-state-contact', 'find-a-service-officer'];

/**
 * One address of the organization's sites inside the app. The page itself stays empty: the
 * site browsing window lies over it, and the page moves the app on when the window is gone.
 */
@Component({
  selector: 'app-browse',
  imports: [IonContent],
  template: '<ion-content></ion-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrowsePage extends BasePage implements OnInit, AfterViewInit, OnDestroy {
  private readonly _router = inject(Router);
  private readonly _route = inject(ActivatedRoute);
  private readonly _browseService = inject(BrowseService);
  private readonly _login = inject(LoginService);
  private readonly _listeners = new Subscription();

  /** true from construction until the first page has loaded */
  isLoading = true;
  protected _exited = false;
  protected _browse?: BrowserWindow;
  private _url = '';
  private _entries = 0;
  private _destroyed = false;
  // the navigation that made this page; a later one to its address is another visit
  private readonly _madeBy = this._router.currentNavigation()?.id;

  constructor() {
    super();
    this.processNavigationExtras(this._router.currentNavigation()?.extras.state, 'constructor');
    this._listeners.add(
      this._router.events.subscribe((event) => {
        if (event instanceof NavigationEnd && event.id !== this._madeBy) {
          this.revisit(event.urlAfterRedirects);
        }
      }),
    );
  }

  /** the address to show: a site page, or the ping address that signs the member in first */
  get url(): string {
    return this._url;
  }

  /** The address from the navigation (or the route's data); with a token, through the ping. */
  processNavigationExtras(data: Record<string, unknown> | null | undefined, caller: string): void {
    const address = this.stateUrl(data);
    if (this.isNullOrWhitespace(address)) {
      return;
    }
    this._url = address;
    const token = this.appSettings.accessToken;
    if (!this.isNullOrWhitespace(token)) {
      this._url = this.buildPingApiUrl(token!, this._url);
    }
    this.debug(
      'BrowsePage.processNavigationExtras',
      `(caller: ${caller}, url: ${redactUrl(this._url)})`,
    );
  }

  /** the address handed over as text (or a URL object) */
  private stateUrl(data: Record<string, unknown> | null | undefined): string {
    const given = data?.['url'];
    return typeof given === 'string' || given instanceof URL ? given.toString() : '';
  }

  /** the security service signs the member in on the site, then goes on to the target */
  buildPingApiUrl(token: string, target: string): string {
    const ping = this._login.loginSecurityApiSegment(ApiConstants.login.pingApiSegment);
    return `${ping}?token=${token}&state=${target}`;
  }

  override async ngOnInit(): Promise<void> {
    // Read before the opening overlay is waited for: the window opens after layout, which
    // Angular starts as soon as this method waits.
    if (this.isNullOrEmpty(this._url)) {
      this.debug('Checking data...');
      this.processNavigationExtras(this._route.snapshot.data, 'activeRoute');
    }
    // The address is opened in the site window only: opening it in the system browser as well
    // would show the page twice, once outside the app. An exit that came while the opening
    // overlay still showed has been handled as it came (`navigateToPage`): no back step here.
    await super.ngOnInit();
  }

  async ngAfterViewInit(): Promise<void> {
    if (this.isNullOrWhitespace(this._url)) {
      // reached by its address alone (a reload while a window showed): nothing to open here,
      // and one step back would leave the app
      this.warn('BrowsePage.ngAfterViewInit', '(no address to open)');
      await this.dismissMessage();
      super.goHome();
      return;
    }
    if (this.isLoading) {
      await this.openWindow();
    }
  }

  /**
   * Another visit that lands on this page: Ionic shows the page it has for the address again,
   * and a visit from this page itself is the same address. The new address opens here.
   */
  private revisit(address: string): void {
    const navigation = this._router.currentNavigation();
    // coming back restores the state of the visit that made the page: nothing new to open
    if (navigation?.trigger !== 'imperative') {
      return;
    }
    const state = navigation.extras.state;
    const own = this._router.serializeUrl(
      this._router.createUrlTree(['.'], { relativeTo: this._route }),
    );
    if (address.split(/[?#]/)[0] !== own || this.isNullOrWhitespace(this.stateUrl(state))) {
      return;
    }
    this._exited = false;
    this.isLoading = true;
    this.processNavigationExtras(state, 'revisit');
    void this.openWindow();
  }

  private async openWindow(): Promise<void> {
    const service = this._browseService;
    this._listeners.add(service.hasLoaded.subscribe(() => this.browserLoaded()));
    this._listeners.add(
      service.hasError.subscribe((err) => this.error('BrowsePage.hasError', errorMessage(err))),
    );
    this._listeners.add(
      service.hasExited.subscribe((state) => {
        this._exited = true;
        void this.navigateToPage(state);
      }),
    );
    this._listeners.add(
      service.loadingMessages.subscribe((message) => void this.showMessage(message)),
    );
    if (!this.appSettings.isDeviceAvailable) {
      this.warn('BrowsePage.ngAfterViewInit', `(not opened: ${redactUrl(this._url)})`);
      await this.dismissMessage();
      return;
    }
    try {
      const window = await service.create(this._url, false);
      if (window && this._destroyed) {
        // the page went while the window was on its way
        service.closeWindow(window);
        return;
      }
      this._browse = window;
    } catch (err) {
      this.error('BrowsePage.ngAfterViewInit', errorMessage(err));
      await this.dismissMessage();
    }
  }

  /** Back on a page whose window is gone (from a finder page it opened): nothing to show here. */
  ionViewDidEnter(): void {
    const returning = this._entries > 0;
    this._entries++;
    if (returning && this._exited) {
      this.goBack();
    }
  }

  /** A page that goes takes its window with it: left over the app, it would lead nowhere. */
  override ngOnDestroy(): void {
    this._destroyed = true;
    this._listeners.unsubscribe();
    if (this._browse && !this._exited) {
      this._browseService.closeWindow(this._browse);
    }
    super.ngOnDestroy();
  }

  browserLoaded(): void {
    void this.dismissMessage();
    this.isLoading = false;
  }

  /** Where the app goes when the window is gone; a blank state leaves the page as it is. */
  async navigateToPage(state: string | null | undefined): Promise<void> {
    const target = (state ?? '').toLowerCase();
    await this.dismissMessage();
    if (this.isNullOrWhitespace(target)) {
      return;
    }
    try {
      this._browse?.close();
    } catch (err) {
      this.debug('BrowsePage.navigateToPage', `(close: ${errorMessage(err)})`);
    }
    if (FINDER_STATES.includes(target)) {
      this.browseToTabPage(target);
    } else if (target === 'login') {
      this.goLogin();
    } else if (target === 'back') {
      this.goBack();
    } else {
      this.goHome();
    }
  }

  /** this page's home action goes one step back; it does not open the home route */
  override goHome(): void {
    this.debug('BrowsePage.goHome()');
    this.navController.back();
  }
}
