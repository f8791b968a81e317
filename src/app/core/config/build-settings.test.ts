import { buildDefaults as devDefaults } from '../../../environments/environment';
import { buildDefaults as prodDefaults } from '../../../environments/environment.prod';
import { resolveAgainstOrigin, resolveBuildSettings } from './build-settings';
import { developmentToken, Environment, safeSiteUrls, SiteEndpoints } from './settings';

const local = { origin: 'http://127.0.0.1:4321', host: '127.0.0.1:4321' };

describe('build settings', () => {
  it('resolves the development defaults against the app origin', () => {
    const s = resolveBuildSettings(devDefaults, undefined, local);
    expect(s.production).toBe(false);
    expect(s.sitecoreUrl).toBe('http://127.0.0.1:4321/');
    expect(s.apiUrl).toBe('http://127.0.0.1:4321/core-api/');
    expect(s.siteOrigin).toBe('http://127.0.0.1:4321');
    expect(s.membershipWebUrl).toBe('http://127.0.0.1:4321/oms');
    expect(s.identityProviderUrl).toBe('http://127.0.0.1:4321/idp');
    expect(s.walletPassUrl).toBe('http://127.0.0.1:4321/wallet/');
    expect(s.mapsUrl).toBe('http://127.0.0.1:4321');
    expect(s.safeSiteHosts.site).toBe('127.0.0.1:4321');
  });

  it('keeps the production defaults as given: explicit port and closing slash', () => {
    const s = resolveBuildSettings(prodDefaults, undefined, local);
    expect(s.production).toBe(true);
    expect(s.sitecoreUrl).toMatch(/^https:\/\/[^/]+\.example\.org:443\/$/);
    expect(s.apiUrl).toMatch(/^https:\/\/[^/]+\.example\.org:443\/$/);
    expect(s.siteOrigin).toBe('https://www.kiv.example.org');
    expect(Object.values(s.safeSiteHosts)).toHaveLength(7);
  });

  it('lets overrides win, relative or absolute, and leaves the other defaults alone', () => {
    const s = resolveBuildSettings(
      prodDefaults,
      {
        sitecoreUrl: '/site/',
        siteOrigin: 'https://other.example.net/',
        safeSiteHosts: { ...prodDefaults.safeSiteHosts, staging: 'stage.example.net' },
      },
      local,
    );
    expect(s.sitecoreUrl).toBe('http://127.0.0.1:4321/site/');
    expect(s.siteOrigin).toBe('https://other.example.net');
    expect(s.apiUrl).toBe(prodDefaults.apiUrl);
    expect(s.safeSiteHosts.staging).toBe('stage.example.net');
    expect(s.safeSiteHosts.site).toBe('www.kiv.example.org');
  });

  it.each([
    ['/', 'http://h:1', 'http://h:1/'],
    ['/a/', 'http://h:1/', 'http://h:1/a/'],
    ['https://x.example.org:443/', 'http://h:1', 'https://x.example.org:443/'],
    ['//x.example.org/', 'http://h:1', '//x.example.org/'],
    ['/a', undefined, '/a'],
  ])('resolveAgainstOrigin(%s, %s) = %s', (value, origin, expected) => {
    expect(resolveAgainstOrigin(value, origin)).toBe(expected);
  });

  it('resolves the live settings of the test build against the test page', () => {
    expect(Environment.production).toBe(false);
    expect(SiteEndpoints.sitecoreUrl).toBe(location.origin + '/');
    expect(safeSiteUrls).toHaveLength(7);
    expect(safeSiteUrls[0]).toBe('//' + location.host);
  });
});

describe('developmentToken', () => {
  afterEach(() => {
    delete (globalThis as { __KIV_DEV_TOKEN__?: unknown }).__KIV_DEV_TOKEN__;
  });

  it('takes the window value in a development build only', () => {
    (globalThis as { __KIV_DEV_TOKEN__?: unknown }).__KIV_DEV_TOKEN__ = 'from-window';
    expect(developmentToken({ production: false, deviceUrl: '' })).toBe('from-window');
    expect(developmentToken({ production: true, deviceUrl: '' })).toBe('');
  });

  it('falls back to the build setting (empty by default)', () => {
    expect(developmentToken({ production: false, deviceUrl: '' })).toBe('');
  });
});
