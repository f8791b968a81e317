import type { BuildSettings } from '../app/core/config/build-settings';

// Production defaults: placeholders, replaced through the KIV_* variables when building.
export const buildDefaults: BuildSettings = {
  production: true,
  deviceUrl: 'http://127.0.0.1:8100/',
  sitecoreUrl: 'https://www.kiv.example.org:443/',
  apiUrl: 'https://api.kiv.example.org:443/',
  siteOrigin: 'https://www.kiv.example.org',
  membershipWebUrl: 'https://www.kiv.example.org/oms',
  identityProviderName: 'ExampleID',
  identityProviderUrl: 'https://id.example.com',
  walletPassUrl: 'https://wallet.kiv.example.org/',
  mapsUrl: 'https://maps.example.com',
  safeSiteHosts: {
    site: 'www.kiv.example.org',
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
