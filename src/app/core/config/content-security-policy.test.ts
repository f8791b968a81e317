import { buildDefaults as devDefaults } from '../../../environments/environment';
import { buildDefaults as prodDefaults } from '../../../environments/environment.prod';
import { mergeBuildSettings, type BuildOverrides, type BuildSettings } from './build-settings';
import { contentSecurityPolicy, PolicySourceError } from './content-security-policy';

const HASH = 'sha256-' + 'A'.repeat(43) + '=';

/** the default safe sites after the organization's own */
const OTHER_SAFE_SITES = [
  'account.kiv.example.org',
  'update.kiv.example.org',
  'recruit.kiv.example.org',
  'staging.kiv.example.org',
  'dev.kiv.example.org',
  'test.kiv.example.org',
];

/** directive name -> its sources, from the written policy */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

const policyOf = (defaults: BuildSettings, overrides?: BuildOverrides) =>
  directives(
    contentSecurityPolicy(mergeBuildSettings(defaults, overrides), {
      developmentScriptHashes: [HASH],
    }),
  );

describe('contentSecurityPolicy', () => {
  it('gives a production build its own files, the site and the API, and no frames', () => {
    expect(policyOf(prodDefaults)).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'https://www.kiv.example.org'],
      'connect-src': ["'self'", 'https://www.kiv.example.org', 'https://api.kiv.example.org'],
      'frame-src': ["'none'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
    });
  });

  it('gives a development build its own origin, and the frames and script of the emulated window', () => {
    expect(policyOf(devDefaults)).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", `'${HASH}'`],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:'],
      'connect-src': ["'self'"],
      'frame-src': ["'self'", 'data:', ...OTHER_SAFE_SITES],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
    });
  });

  it.each<[string, BuildSettings, BuildOverrides, string, string[]]>([
    [
      'a staging build connects to the staging site and API only',
      prodDefaults,
      {
        sitecoreUrl: 'https://www.kiv-staging.example.org:443/',
        apiUrl: 'https://api.kiv-staging.example.org:443/',
        siteOrigin: 'https://www.kiv-staging.example.org',
      },
      'connect-src',
      ["'self'", 'https://www.kiv-staging.example.org', 'https://api.kiv-staging.example.org'],
    ],
    [
      'pictures come from the site origin too when it is another host than the site URL',
      prodDefaults,
      { siteOrigin: 'https://media.kiv.example.org' },
      'img-src',
      ["'self'", 'data:', 'https://www.kiv.example.org', 'https://media.kiv.example.org'],
    ],
    [
      'a production build with its services on its own origin names no other host',
      prodDefaults,
      { sitecoreUrl: '/', apiUrl: '/core-api/', siteOrigin: '/' },
      'connect-src',
      ["'self'"],
    ],
    [
      'an explicit port other than the scheme default is kept',
      devDefaults,
      { sitecoreUrl: 'http://10.0.2.2:8100/', apiUrl: 'https://api.kiv.example.org:8443/' },
      'connect-src',
      ["'self'", 'http://10.0.2.2:8100', 'https://api.kiv.example.org:8443'],
    ],
    [
      'a development build frames the identity provider and safe sites it is given',
      devDefaults,
      {
        identityProviderUrl: 'https://id.example.com',
        safeSiteHosts: { ...devDefaults.safeSiteHosts, site: 'www.kiv.example.org:8443' },
      },
      'frame-src',
      [
        "'self'",
        'data:',
        'https://id.example.com',
        'www.kiv.example.org:8443',
        ...OTHER_SAFE_SITES,
      ],
    ],
    [
      "a production build's forms go nowhere but to its own origin, whatever site it talks to",
      prodDefaults,
      { sitecoreUrl: 'https://www.kiv-staging.example.org:443/' },
      'form-action',
      ["'self'"],
    ],
    [
      "a development build's emulated sign-in page may post to the security service of its site",
      devDefaults,
      { sitecoreUrl: 'https://www.kiv-staging.example.org:443/' },
      'form-action',
      ["'self'", 'https://www.kiv-staging.example.org'],
    ],
    [
      'the wallet, maps and membership web hosts are opened outside the app and stay out',
      prodDefaults,
      {
        walletPassUrl: 'https://wallet.kiv-staging.example.org/',
        mapsUrl: 'https://maps.example.net',
        membershipWebUrl: 'https://oms.kiv-staging.example.org/oms',
      },
      'connect-src',
      ["'self'", 'https://www.kiv.example.org', 'https://api.kiv.example.org'],
    ],
  ])('%s', (_name, defaults, overrides, directive, sources) => {
    expect(policyOf(defaults, overrides)[directive]).toEqual(sources);
  });

  it.each<[string, BuildSettings, BuildOverrides | undefined, string[]]>([
    [
      'a site host that would end the source list',
      prodDefaults,
      { sitecoreUrl: 'https://a.example.org;x/' },
      [],
    ],
    ['a quote in the API host', prodDefaults, { apiUrl: "https://a'b.example.org/" }, []],
    ['a comma in the site origin', prodDefaults, { siteOrigin: 'https://a.example.org,b' }, []],
    ['an address that is not one', prodDefaults, { apiUrl: 'https://' }, []],
    [
      'a safe-site host with a blank',
      devDefaults,
      { safeSiteHosts: { ...devDefaults.safeSiteHosts, test: 'test.example.org *' } },
      [],
    ],
    ['a script hash that is not sha256', devDefaults, undefined, ["sha256-x' 'unsafe-inline"]],
  ])('refuses %s', (_name, defaults, overrides, hashes) => {
    expect(() =>
      contentSecurityPolicy(mergeBuildSettings(defaults, overrides), {
        developmentScriptHashes: hashes,
      }),
    ).toThrow(PolicySourceError);
  });
});
