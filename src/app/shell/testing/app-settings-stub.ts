import { BehaviorSubject } from 'rxjs';
import { NavigationModel } from '../../core/navigation/navigation-model';
import { MemberProfile } from '../../membership/member-profile';

/**
 * The part of the application state that pages read, set directly by a test. `ready` calls back
 * at once when loaded, else when `appLoaded` is set to true.
 */
export class AppSettingsStub {
  isOnline = true;
  isDeviceAvailable = true;
  navigation?: NavigationModel;
  accessToken?: string;
  logoutCalls = 0;
  readonly appLoadedChanged = new BehaviorSubject<boolean>(false);
  readonly profileChanged = new BehaviorSubject<MemberProfile | undefined>(undefined);
  private _profile?: MemberProfile;

  get appLoaded(): boolean {
    return this.appLoadedChanged.value;
  }

  set appLoaded(value: boolean) {
    if (value && !this.appLoaded) {
      this.appLoadedChanged.next(true);
    }
  }

  get profile(): MemberProfile | undefined {
    return this._profile;
  }

  set profile(value: MemberProfile | undefined) {
    if (value !== this._profile) {
      this._profile = value;
      this.profileChanged.next(value);
    }
  }

  get loggedIn(): boolean {
    return !!this.accessToken;
  }

  get memberLoggedIn(): boolean {
    return this.loggedIn && !!this._profile;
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
}
