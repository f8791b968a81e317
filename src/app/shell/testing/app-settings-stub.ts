import { BehaviorSubject } from 'rxjs';
import { NOT_ANNOUNCED, type AppSettings } from '../../core/app-settings/app-settings';
import { AppStateFields } from '../../core/app-settings/app-state-fields';
import { DevicePosition } from '../../device/device-position-service';
import { GeocoderAddress } from '../../device/reverse-geocoder-service';
import { MemberProfile } from '../../membership/member-profile';

/** the members of the application state that pages use; the stub has each, with its type */
export type PageAppSettings = Pick<
  AppSettings,
  | 'state'
  | 'isOnline'
  | 'isDeviceAvailable'
  | 'navigation'
  | 'accessToken'
  | 'accessTokenChanged'
  | 'position'
  | 'nearestAddress'
  | 'appLoadedChanged'
  | 'profileChanged'
  | 'keptProfileChanged'
  | 'appLoaded'
  | 'profile'
  | 'loggedIn'
  | 'memberLoggedIn'
  | 'isDevelopment'
  | 'logout'
  | 'ready'
  | 'profileSettled'
  | 'loadPosition'
  | 'findNearestAddress'
>;

/**
 * The part of the application state that pages read, set directly by a test; `state` follows
 * the test's writes as the real one follows the app's. `ready` calls back at once when loaded,
 * else when `appLoaded` is set to true. Spy on an operation
 * (`vi.spyOn(bed.appSettings, 'loadPosition')`) for a sequence of answers.
 */
export class AppSettingsStub extends AppStateFields implements PageAppSettings {
  isDeviceAvailable = true;
  /** a development build: off unless a test says so */
  isDevelopment = false;
  logoutCalls = 0;
  /** the cached position: what `loadPosition` answers */
  position: DevicePosition | undefined;
  /** what the reverse geocoder finds for a position */
  geocodedAddress?: GeocoderAddress;
  readonly accessTokenChanged = new BehaviorSubject<string | undefined>(NOT_ANNOUNCED);
  readonly appLoadedChanged = new BehaviorSubject<boolean>(false);
  readonly profileChanged = new BehaviorSubject<MemberProfile | undefined>(undefined);
  /** the time the profile shown was last confirmed, while it stands in from the device */
  readonly keptProfileChanged = new BehaviorSubject<Date | undefined>(undefined);

  get accessToken(): string | undefined {
    return this._accessToken();
  }

  /** as the real one: a new token is announced (and not validated) */
  set accessToken(value: string | undefined) {
    if (value !== this._accessToken()) {
      this._accessToken.set(value);
      this.accessTokenChanged.next(value);
    }
  }

  get appLoaded(): boolean {
    return this._appLoaded();
  }

  set appLoaded(value: boolean) {
    if (value && !this._appLoaded()) {
      this._appLoaded.set(true);
      this.appLoadedChanged.next(true);
    }
  }

  get profile(): MemberProfile | undefined {
    return this._profile();
  }

  set profile(value: MemberProfile | undefined) {
    if (value !== this._profile()) {
      this._profile.set(value);
      this.profileChanged.next(value);
    }
  }

  async logout(): Promise<void> {
    this.logoutCalls++;
    this.accessToken = undefined;
    this.profile = undefined;
  }

  async ready(callback: () => unknown): Promise<void> {
    if (this.appLoaded) {
      callback();
      return;
    }
    await new Promise<void>((resolve) => {
      const subscription = this.appLoadedChanged.subscribe((loaded) => {
        if (loaded) {
          queueMicrotask(() => subscription.unsubscribe());
          callback();
          resolve();
        }
      });
    });
  }

  /** the token's check and profile load `profileSettled` waits for: over, unless a test says */
  profileLoad: Promise<void> = Promise.resolve();

  profileSettled(): Promise<void> {
    return this.profileLoad;
  }

  async loadPosition(): Promise<DevicePosition | undefined> {
    return this.position;
  }

  /** as the real one: nothing outside the native shell or without a position */
  async findNearestAddress(): Promise<GeocoderAddress | undefined> {
    if (!this.isDeviceAvailable) {
      return undefined;
    }
    const position = this.position ?? (await this.loadPosition());
    return position?.coords ? this.geocodedAddress : undefined;
  }
}
