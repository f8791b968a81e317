import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, filter, take } from 'rxjs';
import { DevicePlatform } from '../../device/device-platform';
import { DevicePosition } from '../../device/device-position-service';
import { GeocoderAddress } from '../../device/reverse-geocoder-service';
import type { MemberProfile } from '../../membership/member-profile';
import { PromiseModel } from '../base/promise-model';
import { KIV_ENVIRONMENT } from '../config/environment-token';
import { developmentToken } from '../config/settings';
import type { MenuLoader } from '../navigation/navigation-service';
import { LazyModuleError } from '../start-up/lazy-module-error';
import { lazyService } from '../start-up/lazy-service';
import { START_UP_CLIENTS } from '../start-up/start-up-clients-module';
import { AccessTokenStore } from './access-token-store';
import { AppSettingsPromises } from './app-settings-promises';
import { AppStateFields } from './app-state-fields';
import { DeviceLocation } from './device-location';
import type { ShownProfile } from './kept-profile-store';
import { NetworkListener } from './network-listener';
import { WindowSessionReset } from './window-session-reset';

/** days a stored access token lives after its last validation */
const TOKEN_EXPIRES_IN_DAYS = 15;

/** the value of the token notifications before anything was announced */
export const NOT_ANNOUNCED = '0';

/**
 * The one application state: access token and member profile, device position, online state,
 * menu, and whether start-up has finished. Runs the start-up loads and the token flow
 * (validate, store or drop, load the profile); the position and the nearest address are those
 * of DeviceLocation. The profile the service last gave is kept on the device
 * (`KeptProfileStore`) and stands in while a profile load gets no answer. Its fields are kept in
 * signals, which `state` gives out read-only (`AppStateFields`).
 */
@Injectable({ providedIn: 'root' })
export class AppSettings extends AppStateFields {
  private readonly _networkListener = inject(NetworkListener);
  private readonly _tokenStore = inject(AccessTokenStore);
  // the security and membership clients come with the first token to check, not with the first
  // screen
  private readonly _loginService = lazyService(START_UP_CLIENTS, (m) => m.LoginService);
  private readonly _deviceLocation = inject(DeviceLocation);
  private readonly _membershipProfile = lazyService(
    START_UP_CLIENTS,
    (m) => m.MembershipProfileService,
  );
  private readonly _keptProfiles = lazyService(START_UP_CLIENTS, (m) => m.KeptProfileStore);
  private readonly _platform = inject(DevicePlatform);
  private readonly _environment = inject(KIV_ENVIRONMENT);
  private readonly _windowSessionReset = inject(WindowSessionReset);

  private _loadingPromises?: AppSettingsPromises;
  /** the kept profile shown in place of the service's, while it stands in */
  private _standIn?: MemberProfile;
  /** the profile load under way; a confirmation asked for meanwhile is that load */
  private _profileLoad?: { token: string; done: Promise<void> };
  /** the token whose profile load has ended: a kept profile read after that is too late */
  private _profileSettledFor?: string;
  // the latest token's check, and the profile work its acceptance started
  private _tokenCheck: Promise<unknown> = Promise.resolve();
  private _acceptedTokenWork: Promise<unknown> = Promise.resolve();

  /** every new access token; "0" until the first */
  readonly accessTokenChanged = new BehaviorSubject<string | undefined>(NOT_ANNOUNCED);
  /** every token the security service accepted; "0" until the first */
  readonly validatedTokenChanged = new BehaviorSubject<string | undefined>(NOT_ANNOUNCED);
  readonly appLoadedChanged = new BehaviorSubject<boolean>(false);
  /** every new profile, or its removal */
  readonly profileChanged = new BehaviorSubject<MemberProfile | undefined>(undefined);
  /**
   * While the profile shown is the one kept on the device: when the service last gave it.
   * Nothing while the profile is the service's own answer, or there is none.
   */
  readonly keptProfileChanged = new BehaviorSubject<Date | undefined>(undefined);

  constructor() {
    super();
    // online again, or back in the foreground: the service may be reached again, so a kept
    // profile standing in is asked for anew
    this._networkListener.isOnline.subscribe((online) => {
      this.isOnline = online;
      if (online) {
        this.confirmKeptProfile();
      }
    });
    this._platform.onResume().subscribe(() => this.confirmKeptProfile());
    this.appLoadedChanged.subscribe((loaded) => this.debug('isAppLoaded', `(loaded: ${loaded})`));
    this.accessTokenChanged.subscribe((token) => {
      if (token !== NOT_ANNOUNCED) {
        this._tokenCheck = this.onAccessTokenChanged(token);
      }
    });
    this.validatedTokenChanged.subscribe((token) => {
      if (token !== NOT_ANNOUNCED) {
        this._acceptedTokenWork = this.onValidatedTokenChanged(token).catch((err: unknown) =>
          this.error('initializePromises-validatedTokenChanged', undefined, 0, err),
        );
      }
    });
    this.isOnline = this._networkListener.getIsOnline();
  }

  // ---- state ----

  get accessToken(): string | undefined {
    return this._accessToken();
  }

  set accessToken(value: string | undefined) {
    if (value !== this._accessToken()) {
      this._accessToken.set(value);
      this.accessTokenChanged.next(value);
    }
  }

  get profile(): MemberProfile | undefined {
    return this._profile();
  }

  set profile(value: MemberProfile | undefined) {
    if (value !== this._profile()) {
      this._profile.set(value);
      if (value !== this._standIn) {
        this.endStandIn();
      }
      this.profileChanged.next(value);
    }
  }

  get appLoaded(): boolean {
    return this._appLoaded();
  }

  /** only the change from false to true is taken */
  set appLoaded(value: boolean) {
    if (value !== true || this._appLoaded()) {
      return;
    }
    this.debug('appLoaded-Set', `(value: ${value})`);
    this._appLoaded.set(true);
    this.appLoadedChanged.next(true);
  }

  /** the cached position while it is fresh, else nothing */
  get position(): DevicePosition | undefined {
    return this._deviceLocation.position;
  }

  set position(value: DevicePosition | undefined) {
    this._deviceLocation.position = value;
  }

  get isDeviceAvailable(): boolean {
    return this._platform.isNativeShell();
  }

  get isDevelopment(): boolean {
    return !this._environment.production;
  }

  /** the start-up loads of this app run, once started */
  get loadingPromises(): AppSettingsPromises | undefined {
    return this._loadingPromises;
  }

  // ---- start-up ----

  /** starts the three start-up loads; each load's own failure becomes the result false */
  initializePromises(navigationLoader: MenuLoader): AppSettingsPromises {
    const name = 'AppSettings.initializePromises';
    this.debugStart(name, 'Promise Initializing...');
    const accessToken = new PromiseModel(
      this.loadAccessToken(`${name}.AccessToken`),
      'AccessToken',
    );
    const navigation = new PromiseModel(
      this.loadNavigationModel(`${name}.NavigationModel`, navigationLoader),
      'NavigationModel',
    );
    const location = new PromiseModel(this.loadGeoposition(`${name}.Geoposition`), 'Geoposition');
    this._loadingPromises = new AppSettingsPromises(navigation, accessToken, location);
    return this._loadingPromises;
  }

  /**
   * Calls back once start-up has finished: at once when the app is loaded already, else when
   * `appLoadedChanged` announces true. Does not wait for what the callback returns.
   */
  async ready(callback: () => unknown): Promise<void> {
    await this._platform.ready();
    if (this._appLoaded()) {
      callback();
      return;
    }
    await new Promise<void>((resolve, reject) => {
      this.appLoadedChanged
        .pipe(
          filter((loaded) => loaded),
          take(1),
        )
        .subscribe((loaded) => {
          this.debug('AppSettings.ready', `(appLoaded: ${loaded})`);
          try {
            callback();
            resolve();
          } catch (err) {
            reject(err);
          }
        });
    });
  }

  /**
   * Settles once the latest token's check, and the profile load its acceptance starts, are over:
   * the member's profile is then there, or none is coming. A token set meanwhile is waited for
   * too. Never fails.
   */
  async profileSettled(): Promise<void> {
    let check: Promise<unknown>;
    let load: Promise<unknown>;
    do {
      check = this._tokenCheck;
      await check.catch(() => undefined);
      load = this._acceptedTokenWork;
      await load;
    } while (check !== this._tokenCheck || load !== this._acceptedTokenWork);
  }

  // ---- position ----

  /** the cached position at once; the cache is refreshed in the background */
  loadPosition(): Promise<DevicePosition | undefined> {
    return this._deviceLocation.loadPosition();
  }

  /** one request for the current position; nothing on failure */
  currentPosition(): Promise<DevicePosition | undefined> {
    return this._deviceLocation.currentPosition();
  }

  /** the address nearest to the device, in the native shell only */
  findNearestAddress(): Promise<GeocoderAddress | undefined> {
    return this._deviceLocation.findNearestAddress();
  }

  // ---- access token ----

  /** asks the security service about the token; true when it was accepted */
  async processAccessToken(token: string | null | undefined): Promise<boolean> {
    const name = 'AppSettings.processAccessToken';
    this.debug(name);
    if (this.isNullOrEmpty(token)) {
      return false;
    }
    const valid = await (await this._loginService.get()).validateLogin(token!);
    if (token !== this._accessToken()) {
      // The token changed while the service was asked: this answer is about an older one.
      this.debug(name, 'Token changed during validation, answer dropped');
      return false;
    }
    if (valid === true) {
      this.debug('validateLogin', 'access token validated');
      this.validatedTokenChanged.next(token);
      return true;
    }
    this.debug('no result from service call');
    return false;
  }

  /**
   * Signs out: no token and no profile on the device at once, the next in-app window without the
   * site's session, and the token ended on the security service. The service's answer changes
   * nothing on the device; a failed request is a log line.
   */
  async logout(): Promise<void> {
    const token = this._accessToken();
    this.accessToken = undefined;
    this.profile = undefined;
    this._windowSessionReset.signedOut();
    if (!this.isDeviceAvailable) {
      this.warn('logout', 'Logout cannot be confirmed without the native shell', 1);
    }
    if (this.isNullOrWhitespace(token)) {
      return;
    }
    try {
      await (await this._loginService.get()).logout(token!);
    } catch (err) {
      this.error('AppSettings.logout', '(the token could not be ended on the service)', 0, err);
    }
  }

  private async onAccessTokenChanged(token: string | undefined): Promise<void> {
    if (!this.isNullOrEmpty(token)) {
      void this.standInKeptProfile(token!);
    }
    let valid: boolean;
    try {
      valid = await this.processAccessToken(token);
    } catch (err) {
      this.error('AppSettings.processAccessToken', undefined, 0, err);
      if (err instanceof LazyModuleError) {
        // the security client's code did not arrive, so nothing was asked: the token is neither
        // validated nor dropped, and stays stored as it was (its life not renewed) for the next
        // start to check
        return;
      }
      if (token === this._accessToken()) {
        this.accessToken = undefined;
      }
      return;
    }
    if (token !== this._accessToken()) {
      // a newer token has taken over; what is stored is its business
      return;
    }
    if (valid) {
      await this._tokenStore.save(token!);
      return;
    }
    await this.dropRefusedToken(token);
  }

  /**
   * A token the services turned away: signed out on the device, token and profile, so the tabs
   * and the menu offer the sign-in again. The kept profile goes with its token.
   */
  private async dropRefusedToken(token: string | undefined): Promise<void> {
    await Promise.all([this._tokenStore.remove(), this.removeKeptProfile()]);
    if (!this.isNullOrEmpty(token) && token === this._accessToken()) {
      this.accessToken = undefined;
      this.profile = undefined;
      // signed out as by Logout: the windows' cookies still name the member to the site
      this._windowSessionReset.signedOut();
    }
  }

  private async onValidatedTokenChanged(token: string | undefined): Promise<void> {
    const name = 'initializePromises-validatedTokenChanged';
    if (this.isNullOrWhitespace(token)) {
      this.debug(name, 'no token');
      return;
    }
    this.debug(name, 'Loading Profile');
    const profile = this._profile();
    if (profile && this.isEqual(profile.accessToken, token) && !this.standingIn) {
      this.debug('no profile loaded');
      return;
    }
    await this.loadProfileOf(token!);
  }

  // ---- the kept profile ----

  /** whether the profile shown is the kept one, standing in for the service's */
  private get standingIn(): boolean {
    return this._standIn !== undefined && this._profile() === this._standIn;
  }

  /** one profile load of the token at a time */
  private loadProfileOf(token: string): Promise<void> {
    if (this._profileLoad?.token === token) {
      return this._profileLoad.done;
    }
    const done = this.runProfileLoad(token).finally(() => {
      if (this._profileLoad?.done === done) {
        this._profileLoad = undefined;
      }
    });
    this._profileLoad = { token, done };
    return done;
  }

  /** loads the token's profile; what is shown then is the kept profile's business */
  private async runProfileLoad(token: string): Promise<void> {
    const [service, kept] = await Promise.all([
      this._membershipProfile.get(),
      this._keptProfiles.get(),
    ]);
    const answer = await service.loadProfileAnswer(token);
    if (!this.isEqual(this._accessToken(), token)) {
      this.debug(
        'initializePromises-validatedTokenChanged',
        'Token changed while the profile loaded, profile dropped',
      );
      return;
    }
    this._profileSettledFor = token;
    if (this.isDevelopment) {
      this.debug(
        'loadProfile',
        profileForLog(answer.kind === 'profile' ? answer.profile : undefined),
      );
    }
    const shown = await kept.afterAnswer(
      token,
      answer,
      this.standingIn ? this._standIn : undefined,
    );
    if (answer.kind === 'refused') {
      // the membership API turned the token away: signed out as at a refused token check
      await this.dropRefusedToken(token);
      return;
    }
    if (this.isEqual(this._accessToken(), token)) {
      this.showProfile(shown);
    }
  }

  /** the profile kept for a new token stands in until the service has answered */
  private async standInKeptProfile(token: string): Promise<void> {
    try {
      const shown = await (await this._keptProfiles.get()).standIn(token);
      if (
        shown.profile &&
        token === this._accessToken() &&
        !this._profile() &&
        this._profileSettledFor !== token
      ) {
        this.showProfile(shown);
      }
    } catch (err) {
      this.error('AppSettings.standInKeptProfile', undefined, 0, err);
    }
  }

  private showProfile({ profile, keptSince }: ShownProfile): void {
    this._standIn = keptSince ? profile : undefined;
    if (keptSince?.getTime() !== this.keptProfileChanged.value?.getTime()) {
      this.keptProfileChanged.next(keptSince);
    }
    this.profile = profile;
  }

  private endStandIn(): void {
    this._standIn = undefined;
    if (this.keptProfileChanged.value !== undefined) {
      this.keptProfileChanged.next(undefined);
    }
  }

  /** a kept profile standing in is loaded again, to confirm or replace it */
  private confirmKeptProfile(): void {
    const token = this._accessToken();
    if (!this.standingIn || !token) {
      return;
    }
    this.loadProfileOf(token).catch((err: unknown) =>
      this.error('AppSettings.confirmKeptProfile', undefined, 0, err),
    );
  }

  private async removeKeptProfile(): Promise<void> {
    try {
      await (await this._keptProfiles.get()).remove();
    } catch (err) {
      this.error('AppSettings.removeKeptProfile', undefined, 0, err);
    }
  }

  private async loadAccessToken(name: string): Promise<boolean> {
    try {
      const item = await this._tokenStore.load();
      const start = this.debugStart(name);
      if (this.isDevelopment) {
        this.error(
          'DEVELOPMENT FEATURES TURNED ON FOR AUTO-AUTHENTICATION',
          'Do Not Deploy To Production',
        );
        this.accessToken = developmentToken(this._environment);
      } else if (item.hasExpired(TOKEN_EXPIRES_IN_DAYS)) {
        if (this._tokenStore.refersToToken(item)) {
          // a sign-in that ran out: the windows' cookies still name the member to the site
          this._windowSessionReset.signedOut();
        }
        this.accessToken = '';
      } else {
        const stored = await this._tokenStore.read(item);
        this.accessToken = this.isNullOrWhitespace(stored) ? '' : stored;
      }
      this.debugEnd(name, start);
      return true;
    } catch {
      return false;
    }
  }

  private async loadNavigationModel(name: string, loader: MenuLoader): Promise<boolean> {
    try {
      const navigation = await loader.loadLocalNavigation();
      const start = this.debugStart(name);
      this.navigation = navigation;
      if (navigation && this.any(navigation.Sections)) {
        this.debug(`Navigation(sections: ${navigation.Sections.length})`);
      }
      this.debugEnd(name, start);
      return true;
    } catch {
      return false;
    }
  }

  private async loadGeoposition(name: string): Promise<boolean> {
    try {
      const position = await this.loadPosition();
      const start = this.debugStart(name);
      if (position?.coords) {
        this.debug(`(location: ${position.coords.latitude}:${position.coords.longitude})`);
        this.findNearestAddress().then(
          (address) => (this.nearestAddress = address),
          () => undefined,
        );
      } else {
        this.debug('No location results');
      }
      this.debugEnd(name, start);
      return true;
    } catch {
      return false;
    }
  }
}

/** the profile as JSON for a development log line, without the token it was loaded with */
function profileForLog(profile: MemberProfile | undefined): string {
  if (!profile) {
    return JSON.stringify(profile) ?? 'undefined';
  }
  const { accessToken, ...rest } = profile;
  const text = JSON.stringify(rest);
  return accessToken ? text.split(accessToken).join('') : text;
}
