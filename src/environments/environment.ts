import type { BuildSettings } from '../app/core/config/build-settings';

// Development defaults: everything on the app's own origin, served by the local services.
export const buildDefaults: BuildSettings = {
  production: false,
  deviceUrl: 'http://127.0.0.1:8100/',
  sitecoreUrl: '/',
  apiUrl: '/core-api/',
  siteOrigin: '/',
  membershipWebUrl: '/oms',
  identityProviderName: 'ExampleID',
  identityProviderUrl: '/idp',
  walletPassUrl: '/wallet/',
  mapsUrl: '/',
  safeSiteHosts: {
    site: '/',
    account: 'account.kiv.example.org',
    update: 'update.kiv.example.org',
    recruiting: 'recruit.kiv.example.org',
    staging: 'staging.kiv.example.org',
    development: 'dev.kiv.example.org',
    test: 'test.kiv.example.org',
  },
  devToken: '',
  emulateShell: '',
};
