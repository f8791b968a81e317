import { Signal, computed, signal } from '@angular/core';
import { GeocoderAddress } from '../../device/reverse-geocoder-service';
import type { MemberProfile } from '../../membership/member-profile';
import { BaseObject } from '../base/base-object';
import { NavigationModel } from '../navigation/navigation-model';

/**
 * The application state as read-only signals, each under the name of the member it mirrors, so
 * a template or a computed that reads one follows every write of it.
 */
export interface AppState {
  readonly accessToken: Signal<string | undefined>;
  readonly profile: Signal<MemberProfile | undefined>;
  readonly appLoaded: Signal<boolean>;
  readonly isOnline: Signal<boolean>;
  readonly navigation: Signal<NavigationModel | undefined>;
  readonly nearestAddress: Signal<GeocoderAddress | undefined>;
  /** the access token is neither missing nor empty */
  readonly loggedIn: Signal<boolean>;
  /** a profile is present */
  readonly hasProfile: Signal<boolean>;
  /** `loggedIn` and `hasProfile` */
  readonly memberLoggedIn: Signal<boolean>;
}

/**
 * The application state's fields, kept in signals that `state` gives out read-only: the base of
 * `AppSettings` and of the pages' stub of it, so both keep and give out the state alike. What a
 * write of the token, the profile or the loaded state does besides is each one's own.
 */
export abstract class AppStateFields extends BaseObject {
  protected readonly _accessToken = signal<string | undefined>(undefined);
  protected readonly _profile = signal<MemberProfile | undefined>(undefined);
  protected readonly _appLoaded = signal(false);
  private readonly _isOnline = signal(true);
  private readonly _navigation = signal<NavigationModel | undefined>(undefined);
  private readonly _nearestAddress = signal<GeocoderAddress | undefined>(undefined);

  /** the state as read-only signals under the names of the fields, for templates and computeds */
  readonly state: AppState;

  constructor() {
    super();
    const loggedIn = computed(() => (this._accessToken() ?? '').length > 0);
    const hasProfile = computed(() => this._profile() !== undefined && this._profile() !== null);
    this.state = {
      accessToken: this._accessToken.asReadonly(),
      profile: this._profile.asReadonly(),
      appLoaded: this._appLoaded.asReadonly(),
      isOnline: this._isOnline.asReadonly(),
      navigation: this._navigation.asReadonly(),
      nearestAddress: this._nearestAddress.asReadonly(),
      loggedIn,
      hasProfile,
      memberLoggedIn: computed(() => loggedIn() && hasProfile()),
    };
  }

  /** the network state, kept current by the network listener */
  get isOnline(): boolean {
    return this._isOnline();
  }

  set isOnline(value: boolean) {
    this._isOnline.set(value);
  }

  /** the menu document, set by the start-up load */
  get navigation(): NavigationModel | undefined {
    return this._navigation();
  }

  set navigation(value: NavigationModel | undefined) {
    this._navigation.set(value);
  }

  /** the address nearest to the device; pages read its `administrativeArea` */
  get nearestAddress(): GeocoderAddress | undefined {
    return this._nearestAddress();
  }

  set nearestAddress(value: GeocoderAddress | undefined) {
    this._nearestAddress.set(value);
  }

  get loggedIn(): boolean {
    return this.state.loggedIn();
  }

  get hasProfile(): boolean {
    return this.state.hasProfile();
  }

  get memberLoggedIn(): boolean {
    return this.state.memberLoggedIn();
  }
}
