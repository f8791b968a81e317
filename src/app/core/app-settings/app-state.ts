import { Signal, computed } from '@angular/core';
import { GeocoderAddress } from '../../device/reverse-geocoder-service';
import type { MemberProfile } from '../../membership/member-profile';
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

/** what the state keeps; the sign-in state is worked out from it */
export type KeptAppState = Omit<AppState, 'loggedIn' | 'hasProfile' | 'memberLoggedIn'>;

/** the state over the signals that keep it, with the sign-in state worked out once here */
export function appState(kept: KeptAppState): AppState {
  const loggedIn = computed(() => (kept.accessToken() ?? '').length > 0);
  const hasProfile = computed(() => kept.profile() !== undefined && kept.profile() !== null);
  return {
    ...kept,
    loggedIn,
    hasProfile,
    memberLoggedIn: computed(() => loggedIn() && hasProfile()),
  };
}
