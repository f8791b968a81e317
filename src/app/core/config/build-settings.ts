/**
 * Everything a build is given. Values starting with "/" are relative to the app's own
 * origin and are resolved when the app starts (see resolveBuildSettings).
 */
export interface BuildSettings {
  /** production build: storage prefix "production", no development helpers */
  production: boolean;
  /** a development address on the local machine; nothing reads it */
  deviceUrl: string;
  /** site base URL, kept with its explicit port and closing "/" */
  sitecoreUrl: string;
  /** API base URL, same form as sitecoreUrl */
  apiUrl: string;
  /** scheme and host of the public site, no port, no closing "/" */
  siteOrigin: string;
  /** membership web system (join, renewal, password help), no closing "/" */
  membershipWebUrl: string;
  /** name of the outside identity provider, shown in the login page */
  identityProviderName: string;
  /** identity provider's address, no closing "/" */
  identityProviderUrl: string;
  /** wallet-pass service base address, with closing "/" */
  walletPassUrl: string;
  /** maps directions service, no closing "/" ("/maps?daddr=" is appended) */
  mapsUrl: string;
  /** the seven hosts that stay in the in-app window, bare host names */
  safeSiteHosts: SafeSiteHosts;
  /** access token for the development auto-sign-in; empty means signed out */
  devToken: string;
  /** the native shell a development build emulates live in a desktop browser; empty: none */
  emulateShell: '' | 'ios' | 'android';
}

/** the seven safe-site hosts, by role */
export interface SafeSiteHosts {
  site: string;
  account: string;
  update: string;
  recruiting: string;
  staging: string;
  development: string;
  test: string;
}

/** order of the hosts in the KIV_SAFE_SITES comma list */
export const SAFE_SITE_ROLES: readonly (keyof SafeSiteHosts)[] = [
  'site',
  'account',
  'update',
  'recruiting',
  'staging',
  'development',
  'test',
];

/** what tools/build.mjs may hand over; any subset of the settings except the flag */
export type BuildOverrides = Partial<Omit<BuildSettings, 'production'>>;

// Settings whose value must not end with "/" once resolved.
const NO_CLOSING_SLASH: readonly (keyof BuildSettings)[] = [
  'siteOrigin',
  'membershipWebUrl',
  'identityProviderUrl',
  'mapsUrl',
];

/**
 * A value starting with "/" becomes origin + value, so one build serves on any port.
 * Absolute values are kept as they are.
 */
export function resolveAgainstOrigin(value: string, origin: string | undefined): string {
  if (!value.startsWith('/') || value.startsWith('//') || !origin || origin === 'null') {
    return value;
  }
  return origin.replace(/\/+$/, '') + value;
}

/** A safe-site host of "/" is the app's own host. */
export function resolveHost(value: string, host: string | undefined): string {
  const bare = value.replace(/^\/\//, '');
  return value === '/' && host ? host : bare;
}

/** The overrides over the defaults, relative values still relative. */
export function mergeBuildSettings(
  defaults: BuildSettings,
  overrides: BuildOverrides | undefined,
): BuildSettings {
  return {
    ...defaults,
    ...overrides,
    safeSiteHosts: { ...defaults.safeSiteHosts, ...overrides?.safeSiteHosts },
  };
}

/** Merges the overrides over the defaults and resolves relative values against the location. */
export function resolveBuildSettings(
  defaults: BuildSettings,
  overrides: BuildOverrides | undefined,
  location: { origin: string; host: string } | undefined,
): BuildSettings {
  const merged = mergeBuildSettings(defaults, overrides);
  const origin = location?.origin;
  const url = (key: keyof BuildSettings): string => {
    const resolved = resolveAgainstOrigin(merged[key] as string, origin);
    return NO_CLOSING_SLASH.includes(key) ? resolved.replace(/\/$/, '') : resolved;
  };
  const safeSiteHosts = { ...merged.safeSiteHosts };
  for (const role of SAFE_SITE_ROLES) {
    safeSiteHosts[role] = resolveHost(safeSiteHosts[role], location?.host);
  }
  return {
    ...merged,
    sitecoreUrl: url('sitecoreUrl'),
    apiUrl: url('apiUrl'),
    siteOrigin: url('siteOrigin'),
    membershipWebUrl: url('membershipWebUrl'),
    identityProviderUrl: url('identityProviderUrl'),
    walletPassUrl: url('walletPassUrl'),
    mapsUrl: url('mapsUrl'),
    safeSiteHosts,
  };
}
