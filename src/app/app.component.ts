import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { AppSettings } from './core/app-settings/app-settings';
import { AppSettingsPromises } from './core/app-settings/app-settings-promises';
import { WindowSessionReset } from './core/app-settings/window-session-reset';
import { failureJson } from './core/app-settings/failure-json';
import { BaseObject } from './core/base/base-object';
import type { MenuLoader } from './core/navigation/navigation-service';
import { lazyService } from './core/start-up/lazy-service';
import { PreferredTextSize } from './core/start-up/preferred-text-size';
import { START_UP_CLIENTS } from './core/start-up/start-up-clients-module';
import { LocalStorageService } from './core/storage/local-storage-service';
import { DevicePlatform } from './device/device-platform';
import { SplashScreenService } from './device/splash-screen-service';
import { StatusBarService } from './device/status-bar-service';
import { IonicApp } from './shell/ionic/ionic-app';
import { IonicRouterOutlet } from './shell/ionic/ionic-router-outlet';
import { OVERLAY_CONTROLLERS } from './shell/lazy-overlay-controller';

/** The root screen: runs the start-up and shows the page of the current route. */
@Component({
  selector: 'app-root',
  imports: [IonicApp, IonicRouterOutlet],
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent extends BaseObject implements OnInit {
  private readonly _platform = inject(DevicePlatform);
  private readonly _storage = inject(LocalStorageService);
  private readonly _statusBar = inject(StatusBarService);
  private readonly _splashScreen = inject(SplashScreenService);
  // the menu loader and the service clients under it are fetched while the store opens: the
  // first screen does not wait for them
  private readonly _navigationService = lazyService(START_UP_CLIENTS, (m) => m.NavigationService);
  /** the menu loader handed to the start-up loads; a failed fetch fails the menu load only */
  private readonly _navigation: MenuLoader = {
    loadLocalNavigation: async () => (await this._navigationService.get()).loadLocalNavigation(),
  };
  private readonly _appSettings = inject(AppSettings);
  private readonly _textSize = inject(PreferredTextSize);
  private readonly _windowSessionReset = inject(WindowSessionReset);
  private _appSettingsPromises?: AppSettingsPromises;

  constructor() {
    super();
    this.initializeApp();
  }

  get appLoaded(): boolean {
    return !!this._appSettings && this._appSettings.appLoaded;
  }

  /** the start-up loads, once started */
  get appSettingsPromises(): AppSettingsPromises | undefined {
    return this._appSettingsPromises;
  }

  initializeApp(): void {
    const name = 'AppComponent.initializeApp';
    const start = this.debugStart(name);
    this._platform.ready().then(
      async () => {
        // the phone's text size before the status bar: it changes what the first screen shows
        this._textSize.follow();
        if (this._platform.isNativeShell()) {
          try {
            await this._statusBar.setLightText();
            await this._statusBar.setOverlaysWebView(false);
            await this._statusBar.setBackgroundColor('#000');
            await this._statusBar.show();
          } catch (err) {
            this.error(name, failureJson(err));
          }
        }
        this.debugEnd(name, start);
      },
      (reason: unknown) => this.error(`PLATFORM NOT READY (reason: ${failureJson(reason)})`),
    );
  }

  ngOnInit(): void {
    void this.startUp();
  }

  /** ends start-up: the app counts as loaded and the splash screen goes */
  async completeLoading(error?: unknown): Promise<void> {
    const name = 'AppComponent.completeloading';
    const start = this.debugStart(name);
    if (error !== undefined) {
      this.error(`Error Occured During Promise Execution - ${failureJson(error)}`);
    }
    this.debug('AppSettings Loaded!');
    this._appSettings.appLoaded = true;
    try {
      await this._platform.ready();
      this.debug('Hide Splashscreen');
      await this._splashScreen.hide();
    } catch {
      // the app works with the splash screen still up or already gone
    }
    this.debugEnd(name, start);
  }

  /** opens the store, starts the three loads and waits for them */
  async startUp(): Promise<void> {
    const name = 'AppComponent.ngOnInit';
    const start = this.debugStart(name);
    try {
      await this._platform.ready();
    } catch {
      // reported by initializeApp; nothing is loaded on a platform that is not ready
      return;
    }
    if (this.appLoaded) {
      this.debugEnd(name, start);
      return;
    }
    try {
      // fetched while the store opens; a failed fetch is tried again by the menu load
      void START_UP_CLIENTS.load().catch(() => undefined);
      await this._storage.open();
      // a sign-out before the app was last closed still clears the next in-app window
      void this._windowSessionReset.restore();
      this.debug('Starting Promises');
      this._appSettingsPromises = this._appSettings.initializePromises(this._navigation);
      this.debug('Process Promises');
      const all = this._appSettingsPromises.all();
      this.debugEnd(name, start);
      await all;
      this.debug('Completed Promises!');
      await this.completeLoading();
    } catch (err) {
      await this.completeLoading(err);
    }
    // the overlays' code is not on the first screen; it comes while the app is idle, so a
    // message (the offline toast among them) can show later without the network
    OVERLAY_CONTROLLERS.prefetch();
  }
}
