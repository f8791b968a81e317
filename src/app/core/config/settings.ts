import { buildDefaults } from '../../../environments/environment';
import {
  BuildOverrides,
  BuildSettings,
  resolveBuildSettings,
  SAFE_SITE_ROLES,
} from './build-settings';

// Set by tools/build.mjs through Angular's "define" option, as the JSON text of the overrides;
// absent in plain ng builds and tests. (An object given to "define" would make the bundler put
// a call that sets it up at the top of every module of the app.)
declare const KIV_BUILD_OVERRIDES: string | undefined;

const overrides: BuildOverrides | undefined =
  typeof KIV_BUILD_OVERRIDES === 'undefined'
    ? undefined
    : (JSON.parse(KIV_BUILD_OVERRIDES) as BuildOverrides);

/** The build's settings, resolved once against the app's own origin. */
export const buildSettings: Readonly<BuildSettings> = resolveBuildSettings(
  buildDefaults,
  overrides,
  globalThis.location,
);

export interface EnvironmentSettings {
  production: boolean;
  deviceUrl: string;
}

export const Environment: Readonly<EnvironmentSettings> = {
  production: buildSettings.production,
  deviceUrl: buildSettings.deviceUrl,
};

export const SiteEndpoints: Readonly<{ sitecoreUrl: string; apiUrl: string }> = {
  sitecoreUrl: buildSettings.sitecoreUrl,
  apiUrl: buildSettings.apiUrl,
};

/** scheme and host of the public site, no port, no closing "/" */
export const siteOrigin: string = buildSettings.siteOrigin;

/** the outside systems the app opens or calls */
export const OutsideHosts = {
  membershipWebUrl: buildSettings.membershipWebUrl,
  identityProvider: {
    name: buildSettings.identityProviderName,
    url: buildSettings.identityProviderUrl,
  },
  walletPassUrl: buildSettings.walletPassUrl,
  mapsUrl: buildSettings.mapsUrl,
  safeSiteHosts: buildSettings.safeSiteHosts,
} as const;

/** "//" + host for each safe site, in role order */
export const safeSiteUrls: readonly string[] = SAFE_SITE_ROLES.map(
  (role) => '//' + buildSettings.safeSiteHosts[role],
);

interface DevTokenWindow {
  __KIV_DEV_TOKEN__?: unknown;
}

/**
 * The access token of the development auto-sign-in. A browser test may put one on the
 * window before the app boots; production builds never take one.
 */
export function developmentToken(environment: EnvironmentSettings = Environment): string {
  if (environment.production) {
    return '';
  }
  const fromWindow = (globalThis as DevTokenWindow).__KIV_DEV_TOKEN__;
  return typeof fromWindow === 'string' ? fromWindow : buildSettings.devToken;
}
