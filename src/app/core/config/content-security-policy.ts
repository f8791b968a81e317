import { SAFE_SITE_ROLES, type BuildSettings } from './build-settings';

/**
 * The Content Security Policy of a build, written into its index.html by tools/build.mjs and
 * sent as a header by the local services.
 *
 * Settings relative to the app's own origin become 'self'. Only what the app loads is named:
 * the wallet, maps and membership web addresses are opened in the system browser, which no
 * policy of the app governs, so they are not sources here.
 */
export interface PolicyOptions {
  /**
   * Hashes ("sha256-" and the Base64 digest) of inline scripts that a development build lets
   * run in its emulated in-app window, where a data: page inherits the app's policy.
   */
  developmentScriptHashes?: readonly string[];
}

export class PolicySourceError extends Error {}

const SELF = "'self'";
const NONE = "'none'";

// Nothing that could end a source list or a directive (";", ",", blanks, quotes) gets through.
const ORIGIN_SOURCE = /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/;
const HOST_SOURCE = /^[A-Za-z0-9.-]+(:\d{1,5})?$/;
const HASH = /^sha256-[A-Za-z0-9+/]{43}=$/;

/** 'self' for a value on the app's own origin, else the scheme, host and any explicit port. */
function originSource(setting: keyof BuildSettings, value: string): string {
  if (value.startsWith('/') && !value.startsWith('//')) {
    return SELF;
  }
  let origin: string;
  try {
    origin = new URL(value).origin;
  } catch {
    throw new PolicySourceError(`${setting} is not an address: ${value}`);
  }
  if (!ORIGIN_SOURCE.test(origin)) {
    throw new PolicySourceError(`${setting} cannot be a policy source: ${value}`);
  }
  return origin;
}

/** A safe-site host as the site browser compares it: any scheme, "/" being the app's own. */
function hostSource(host: string): string {
  const bare = host.replace(/^\/\//, '');
  if (host === '/') {
    return SELF;
  }
  if (!HOST_SOURCE.test(bare)) {
    throw new PolicySourceError(`safeSiteHosts cannot hold a policy source: ${host}`);
  }
  return bare;
}

function hashSource(hash: string): string {
  if (!HASH.test(hash)) {
    throw new PolicySourceError(`not a sha256 script hash: ${hash}`);
  }
  return `'${hash}'`;
}

const distinct = (sources: string[]): string[] => [...new Set(sources)];

/** The directives of the build's policy, in the order they are written. */
export function policyDirectives(
  settings: BuildSettings,
  options: PolicyOptions = {},
): [string, string[]][] {
  const site = [
    originSource('sitecoreUrl', settings.sitecoreUrl),
    originSource('siteOrigin', settings.siteOrigin),
  ];
  const api = originSource('apiUrl', settings.apiUrl);
  const development = !settings.production;

  // The sign-in and site browsing windows are native windows outside the app's document; only
  // the development emulation of the shell shows them as a frame of the app.
  const frames = development
    ? [
        SELF,
        'data:',
        ...site,
        originSource('identityProviderUrl', settings.identityProviderUrl),
        ...SAFE_SITE_ROLES.map((role) => hostSource(settings.safeSiteHosts[role])),
      ]
    : [NONE];

  return [
    ['default-src', [SELF]],
    [
      'script-src',
      [SELF, ...(development ? (options.developmentScriptHashes ?? []).map(hashSource) : [])],
    ],
    // Angular and Ionic write their component styles as <style> elements at run time.
    ['style-src', [SELF, "'unsafe-inline'"]],
    ['img-src', distinct([SELF, 'data:', ...site])],
    ['connect-src', distinct([SELF, ...site, api])],
    ['frame-src', distinct(frames)],
    ['object-src', [NONE]],
    ['base-uri', [SELF]],
    // No form of the app's own document is sent anywhere else. In the development emulation the
    // sign-in window's data: page inherits this policy and posts to the security service.
    ['form-action', distinct([SELF, ...(development ? [site[0]] : [])])],
  ];
}

/** The policy as one header or meta value. */
export function contentSecurityPolicy(
  settings: BuildSettings,
  options: PolicyOptions = {},
): string {
  return policyDirectives(settings, options)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}
