// Where the native projects and their inputs are, shared by the sync script and its checks.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** The Capacitor command line needs this major version; the machines run an older one. */
export const CLI_NODE_MAJOR = 22;

/** capacitor.config.ts as Capacitor reads it, and package.json, of the project at `dir`. */
export async function loadAppConfig(dir = root) {
  const { tsImport } = await import('tsx/esm/api');
  const mod = await tsImport(
    pathToFileURL(path.join(dir, 'capacitor.config.ts')).href,
    import.meta.url,
  );
  // The project is not an ES module package, so the file loads as CommonJS: its default
  // export sits under `default` of module.exports.
  const config = mod.default?.default ?? mod.default;
  const pkg = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
  return { config, pkg };
}

/**
 * The Node binary of the pinned `node` dev dependency. Looked up through its package rather
 * than PATH, so the script works whichever Node started it.
 */
export function cliNode(dir = root) {
  const require = createRequire(path.join(dir, 'package.json'));
  let pkgFile;
  try {
    pkgFile = require.resolve('node/package.json');
  } catch {
    throw new Error(`The "node" dev dependency is missing: run npm ci first.`);
  }
  const bin = JSON.parse(readFileSync(pkgFile, 'utf8')).bin?.node ?? 'bin/node';
  const exe = path.join(path.dirname(pkgFile), bin);
  const probe = spawnSync(exe, ['--version'], { encoding: 'utf8' });
  const version = probe.stdout?.trim() ?? '';
  if (probe.status !== 0 || !version.startsWith(`v${CLI_NODE_MAJOR}.`)) {
    throw new Error(
      `${path.relative(dir, exe)} should be Node ${CLI_NODE_MAJOR} but gave "${version || probe.error?.message}"; ` +
        'run npm ci (its install step fetches the binary for this machine).',
    );
  }
  return exe;
}

/** A package's command-line entry, resolved from the project's node_modules. */
export function packageBin(dir, name, bin) {
  const require = createRequire(path.join(dir, 'package.json'));
  const pkgFile = require.resolve(`${name}/package.json`);
  const pkg = JSON.parse(readFileSync(pkgFile, 'utf8'));
  const rel = typeof pkg.bin === 'string' ? pkg.bin : pkg.bin[bin];
  return path.join(path.dirname(pkgFile), rel);
}

/**
 * The plugins among the project's dependencies, as `cap sync` finds them (it looks at the dev
 * dependencies too): Capacitor plugins declare a `capacitor` entry, Cordova plugins a `cordova`
 * entry with their id.
 */
export function appPlugins(dir = root) {
  const pkg = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
  const capacitor = [];
  const cordova = [];
  const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).sort();
  for (const name of names) {
    const dep = JSON.parse(
      readFileSync(path.join(dir, 'node_modules', name, 'package.json'), 'utf8'),
    );
    if (dep.capacitor?.android || dep.capacitor?.ios) {
      capacitor.push({
        name,
        dir: path.join(dir, 'node_modules', name),
        android: dep.capacitor.android,
        ios: dep.capacitor.ios,
      });
    } else if (dep.cordova?.id) {
      cordova.push({ name, id: dep.cordova.id, dir: path.join(dir, 'node_modules', name) });
    }
  }
  return { capacitor, cordova };
}
