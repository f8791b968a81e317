// The menu loader, the security and membership clients and the store of the kept profile that
// start-up uses, in one chunk fetched while the store opens (the HTTP client itself is set up at
// bootstrap).
export { NavigationService } from '../navigation/navigation-service';
export { MembershipProfileService } from '../../membership/membership-profile-service';
export { LoginService } from '../../signin/login-service';
export { KeptProfileStore } from '../app-settings/kept-profile-store';
