/** Path segments of the organization's services, one group per service family. */
export const ApiConstants = {
  login: {
    oauthApiSegment: 'oauth/authorize',
    kivAuthorizeApiSegment: 'authorize',
    kivAuthenticateApiSegment: 'authenticate',
    loggedInApiSegment: 'loggedIn',
    pingApiSegment: 'ping',
    logoutApiSegment: 'logout',
    loggedOutApiSegment: 'loggedOut',
  },
  serviceApi: {
    navigation: 'nav',
    findAPost: 'findAPost',
    serviceOfficer: 'stateserviceofficer',
    stateContacts: 'deptcontact',
  },
  membershipApi: {
    verify: 'verify',
    companies: 'companies',
    combat: 'combat',
    marketing: 'marketing',
    location: 'location',
    lifeMembership: 'life',
    applicationRequest: 'applicationRequest',
    profile: 'profile',
  },
  coreApi: {
    address: 'address',
    aptify: 'aptify',
    azure: 'azure',
    account: 'account',
    dashboard: 'dashboard',
    messaging: 'messaging',
  },
  addressApi: {
    validate: 'validate',
  },
  device: {
    // nothing reads it
    localUrl: 'http://127.0.0.1:8080/',
  },
} as const;
