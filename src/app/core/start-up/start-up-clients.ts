// The menu loader and the security and membership clients that start-up uses, with the HTTP
// code under them, in one chunk fetched while the store opens.
export { NavigationService } from '../navigation/navigation-service';
export { MembershipProfileService } from '../../membership/membership-profile-service';
export { LoginService } from '../../signin/login-service';
