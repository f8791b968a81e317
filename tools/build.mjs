#!/usr/bin/env node
// Builds the app with `ng build`, taking the build settings from KIV_* environment variables.
//
//   node tools/build.mjs --configuration <production|development> [--output-path DIR] [ng args...]
//
// Unset variables keep the configuration's defaults (src/environments/). The values reach the
// app through Angular's "define" option as the JSON text of one object, KIV_BUILD_OVERRIDES.
// The built index.html then gets the Content Security Policy of the same settings as a <meta>
// element. A production build also names the first screen's chunks in index.html
// (tools/first-screen-preload.mjs), carries the first screen's styles in it and the later ones
// after the first paint (tools/first-screen-styles.mjs), and gets brotli and gzip copies of its
// text files (tools/precompress.mjs). Last, build.json beside browser/ says which build it is
// (tools/build-marker.mjs).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { createRequire } from 'node:module';
import { writeBuildMarker } from './build-marker.mjs';
import { addFirstScreenPreloads } from './first-screen-preload.mjs';
import { placeStyleSheets } from './first-screen-styles.mjs';
import { precompress } from './precompress.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** variable -> setting; `kind` decides how the value is checked */
export const SETTING_VARIABLES = [
  { name: 'KIV_SITE_URL', key: 'sitecoreUrl', kind: 'base-url' },
  { name: 'KIV_API_URL', key: 'apiUrl', kind: 'base-url' },
  { name: 'KIV_SITE_ORIGIN', key: 'siteOrigin', kind: 'url' },
  { name: 'KIV_MEMBERSHIP_WEB_URL', key: 'membershipWebUrl', kind: 'url' },
  { name: 'KIV_IDP_NAME', key: 'identityProviderName', kind: 'text' },
  { name: 'KIV_IDP_URL', key: 'identityProviderUrl', kind: 'url' },
  { name: 'KIV_WALLET_URL', key: 'walletPassUrl', kind: 'url' },
  { name: 'KIV_MAPS_URL', key: 'mapsUrl', kind: 'url' },
  { name: 'KIV_SAFE_SITES', key: 'safeSiteHosts', kind: 'hosts' },
  { name: 'KIV_DEV_TOKEN', key: 'devToken', kind: 'secret' },
  { name: 'KIV_EMULATE_SHELL', key: 'emulateShell', kind: 'shell' },
];

const EMULATED_SHELLS = ['ios', 'android'];

// Same order as SAFE_SITE_ROLES in src/app/core/config/build-settings.ts.
const SAFE_SITE_ROLES = [
  'site',
  'account',
  'update',
  'recruiting',
  'staging',
  'development',
  'test',
];

class SettingError extends Error {}

function checkUrl(name, value) {
  if (value.startsWith('/') && !value.startsWith('//')) {
    return value;
  }
  let parsed;
  try {
    parsed = new URL(value);
  } catch {
    throw new SettingError(`${name} must be an http(s) URL or a path starting with "/": ${value}`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new SettingError(`${name} must use http or https: ${value}`);
  }
  return value;
}

/** A base URL: the app appends paths such as "api/v1/public" right after its closing "/". */
function checkBaseUrl(name, value) {
  checkUrl(name, value);
  if (!value.endsWith('/')) {
    throw new SettingError(
      `${name} must end with "/" (paths are appended right after it), as in ` +
        `https://www.kiv.example.org:443/: ${value}`,
    );
  }
  return value;
}

function checkHosts(name, value) {
  const hosts = value.split(',').map((host) => host.trim().replace(/^\/\//, ''));
  if (hosts.length !== SAFE_SITE_ROLES.length || hosts.some((host) => host === '')) {
    throw new SettingError(
      `${name} must list ${SAFE_SITE_ROLES.length} hosts separated by commas (${SAFE_SITE_ROLES.join(', ')})`,
    );
  }
  const bad = hosts.find((host) => host !== '/' && !/^[A-Za-z0-9.-]+(:\d+)?$/.test(host));
  if (bad) {
    throw new SettingError(`${name}: not a host name: ${bad}`);
  }
  return Object.fromEntries(SAFE_SITE_ROLES.map((role, i) => [role, hosts[i]]));
}

/** The live emulation of the native shell is a development tool; production never carries it. */
function checkShell(name, value, configuration) {
  if (configuration === 'production') {
    throw new SettingError(
      `${name} is for development builds only; a production build does not emulate the native shell (unset it, or build with --configuration development)`,
    );
  }
  const shell = value.toLowerCase();
  if (!EMULATED_SHELLS.includes(shell)) {
    throw new SettingError(`${name} must be ${EMULATED_SHELLS.join(' or ')}, not ${value}`);
  }
  return shell;
}

/** Reads the KIV_* variables of `env` into the overrides object; throws SettingError. */
export function readOverrides(env, configuration) {
  const overrides = {};
  for (const { name, key, kind } of SETTING_VARIABLES) {
    const raw = env[name];
    if (raw === undefined || (raw.trim() === '' && kind !== 'secret')) {
      continue;
    }
    const value = raw.trim();
    if (kind === 'secret') {
      // A production bundle must not carry a member's token.
      if (configuration === 'production' && value !== '') {
        console.warn(`${name} is ignored in a production build.`);
        continue;
      }
      overrides[key] = value;
    } else if (kind === 'url') {
      overrides[key] = checkUrl(name, value);
    } else if (kind === 'base-url') {
      overrides[key] = checkBaseUrl(name, value);
    } else if (kind === 'hosts') {
      overrides[key] = checkHosts(name, value);
    } else if (kind === 'shell') {
      overrides[key] = checkShell(name, value, configuration);
    } else {
      overrides[key] = value;
    }
  }
  return overrides;
}

function parseArgs(argv) {
  let configuration = 'production';
  let outputPath;
  const rest = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const [flag, inline] = arg.includes('=')
      ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
      : [arg];
    const take = () => inline ?? argv[++i];
    if (flag === '--configuration' || flag === '-c') {
      configuration = take();
    } else if (flag === '--output-path') {
      outputPath = take();
    } else {
      rest.push(arg);
    }
  }
  if (configuration !== 'production' && configuration !== 'development') {
    throw new SettingError(
      `--configuration must be production or development, not ${configuration}`,
    );
  }
  return { configuration, outputPath, rest };
}

// Inline scripts that a development build shows in its emulated in-app window (a data: page
// there inherits the app's policy): module and export name. Each is allowed by its hash.
const DEVELOPMENT_FRAME_SCRIPTS = [
  ['src/app/signin/login/sign-in-post-script.ts', 'SIGN_IN_POST_SCRIPT'],
];

const ENVIRONMENT_FILES = {
  production: 'src/environments/environment.prod.ts',
  development: 'src/environments/environment.ts',
};

/** Loads one of the app's TypeScript modules (plain code, no Angular) through tsx. */
function appModule(file) {
  return createRequire(import.meta.url)('tsx/cjs/api').require(
    path.join(root, file),
    import.meta.url,
  );
}

const scriptHash = (text) => `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;

/** The policy of a build of `configuration` with the overrides, as the app's own code forms it. */
function buildPolicy(configuration, overrides) {
  const { buildDefaults } = appModule(ENVIRONMENT_FILES[configuration]);
  const { mergeBuildSettings } = appModule('src/app/core/config/build-settings.ts');
  const { contentSecurityPolicy } = appModule('src/app/core/config/content-security-policy.ts');
  const developmentScriptHashes = DEVELOPMENT_FRAME_SCRIPTS.map(([file, name]) =>
    scriptHash(appModule(file)[name]),
  );
  try {
    return contentSecurityPolicy(mergeBuildSettings(buildDefaults, overrides), {
      developmentScriptHashes,
    });
  } catch (err) {
    throw new SettingError(err.message);
  }
}

const CSP_META = /<meta\s+http-equiv=["']?content-security-policy["']?[^>]*>\s*/gi;

/**
 * Puts the policy into the page as its first element after the character set, before any
 * script, style or link, which a <meta> policy must precede to govern them.
 */
function withPolicyMeta(html, policy) {
  const content = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${content}">`;
  const page = html.replace(CSP_META, '');
  const anchor = /<meta\s+charset=[^>]*>/i.exec(page) ?? /<head(\s[^>]*)?>/i.exec(page);
  if (!anchor) {
    throw new SettingError('the built index.html has no <head> to carry the policy');
  }
  const at = anchor.index + anchor[0].length;
  return `${page.slice(0, at)}\n    ${meta}${page.slice(at)}`;
}

function writePolicy(browserDir, policy) {
  const file = path.join(browserDir, 'index.html');
  writeFileSync(file, withPolicyMeta(readFileSync(file, 'utf8'), policy));
}

async function main() {
  let args;
  let overrides;
  let policy;
  try {
    args = parseArgs(process.argv.slice(2));
    overrides = readOverrides(process.env, args.configuration);
    policy = buildPolicy(args.configuration, overrides);
  } catch (err) {
    if (err instanceof SettingError) {
      console.error(`build: ${err.message}`);
      process.exit(2);
    }
    throw err;
  }

  const shown = Object.keys(overrides).map((key) => (key === 'devToken' ? 'devToken (set)' : key));
  console.log(
    `build: ${args.configuration}` +
      (shown.length ? `, overriding ${shown.join(', ')}` : ', defaults only'),
  );

  const ngBin = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
  const ngArgs = [ngBin, 'build', '--configuration', args.configuration];
  if (Object.keys(overrides).length > 0) {
    // a string: its text is parsed where it is read
    ngArgs.push('--define', `KIV_BUILD_OVERRIDES=${JSON.stringify(JSON.stringify(overrides))}`);
  }
  if (args.outputPath) {
    ngArgs.push('--output-path', args.outputPath);
  }
  const production = args.configuration === 'production';
  if (production && !args.rest.includes('--stats-json')) {
    // the chunk graph, for the first screen's preloads
    ngArgs.push('--stats-json');
  }
  ngArgs.push(...args.rest);

  const result = spawnSync(process.execPath, ngArgs, {
    cwd: root,
    stdio: 'inherit',
    // Angular's chunk optimizer (its NG_BUILD_OPTIMIZE_CHUNKS switch, production only) merges the
    // chunks that load together: the start-up in one file instead of about thirty, the first
    // screen in a dozen instead of forty, each lazy page still on its own
    env: production ? { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } : process.env,
  });
  if (result.error) {
    throw result.error;
  }
  if (result.status === 0) {
    // before anything that copies or compresses index.html
    writePolicy(path.resolve(root, args.outputPath ?? path.join('dist', 'app'), 'browser'), policy);
    console.log(`build: Content-Security-Policy: ${policy}`);
  }
  if (result.status === 0 && production) {
    const outputPath = path.resolve(root, args.outputPath ?? path.join('dist', 'app'));
    const preloaded = await addFirstScreenPreloads(outputPath);
    console.log(`build: ${preloaded.length} chunks of the first screen preloaded from index.html`);
    const styles = await placeStyleSheets(
      path.join(outputPath, 'browser'),
      appModule('src/app/shell/later-styles.ts').LATER_STYLES_ID,
    );
    console.log(
      `build: the first screen's styles (${styles.inlinedBytes} bytes) in index.html, ${styles.later} after the first paint`,
    );
    const count = await precompress(path.join(outputPath, 'browser'));
    console.log(`build: ${count} compressed copies (.br, .gz) beside the files`);
  }
  if (result.status === 0) {
    // last: only a build that got this far counts as finished
    writeBuildMarker(
      path.resolve(root, args.outputPath ?? path.join('dist', 'app')),
      args.configuration,
    );
  }
  process.exit(result.status ?? 1);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
