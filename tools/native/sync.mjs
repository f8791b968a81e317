#!/usr/bin/env node
// `npm run native:sync`: brings the committed android/ and ios/ projects up to date with the app.
//
//   node tools/native/sync.mjs [--skip-build]
//
// 1. builds the production web app (tools/build.mjs; KIV_* build settings apply), unless
//    --skip-build reuses dist/app/browser, which must then be a finished production build (a
//    development build carries the shell's emulation, its policy and maybe a member's token);
// 2. `cap sync`: copies the web app and config in, updates the plugin lists;
// 3. icons and splash screens from src/assets/imgs/app/ with @capacitor/assets;
// 4. id, name, version, usage texts and launch colours from capacitor.config.ts and package.json.
//
// The Capacitor tools run on the Node 22 of the pinned `node` dev dependency, so the machine needs
// nothing beyond `npm ci`. Nothing here asks for input (the tools see no terminal to prompt on).
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { notAProductionBuild } from '../build-marker.mjs';
import { cliNode, loadAppConfig, packageBin, root } from './project.mjs';
import { applySettings, nativeSettings } from './settings.mjs';

/** The sources in src/assets/imgs/app/, under the names @capacitor/assets looks for. */
export const ASSET_SOURCES = {
  'icon-only.png': 'icon.png',
  'icon-foreground.png': 'icon-foreground.png',
  'icon-background.png': 'icon-background.png',
  'splash.png': 'splash.png',
};

function run(step, command, args, dir, { capture = false } = {}) {
  console.log(`\nnative:sync: ${step}`);
  const result = spawnSync(command, args, {
    cwd: dir,
    stdio: ['ignore', capture ? 'pipe' : 'inherit', 'inherit'],
    encoding: 'utf8',
  });
  if (capture) process.stdout.write(result.stdout ?? '');
  if (result.status !== 0) {
    throw new Error(
      `${step} failed (${result.error?.message ?? `exit ${result.status ?? result.signal}`})`,
    );
  }
  return result.stdout;
}

/** The per-platform totals @capacitor/assets ends with ("android: 61 generated, ..."). */
export function generatedCounts(output) {
  const plain = output.replace(/\x1b\[[0-9;]*m/g, '');
  return Object.fromEntries(
    [...plain.matchAll(/^(\w+): (\d+) generated/gm)].map((m) => [m[1], Number(m[2])]),
  );
}

function generateAssets(node, dir) {
  // The tool takes the folder relative to the project; tmp/ is ignored by git.
  mkdirSync(path.join(dir, 'tmp'), { recursive: true });
  const staged = mkdtempSync(path.join(dir, 'tmp', 'native-assets-'));
  try {
    for (const [name, source] of Object.entries(ASSET_SOURCES)) {
      copyFileSync(path.join(dir, 'src/assets/imgs/app', source), path.join(staged, name));
    }
    const tool = packageBin(dir, '@capacitor/assets', 'capacitor-assets');
    // The platforms are named so the tool writes no web manifest icons.
    const args = [
      tool,
      'generate',
      '--ios',
      '--android',
      '--assetPath',
      path.relative(dir, staged),
    ];
    const counts = generatedCounts(
      run('icons and splash screens', node, args, dir, { capture: true }),
    );
    // The tool reports its own failures and still exits 0.
    for (const platform of ['android', 'ios']) {
      if (!(counts[platform] > 0)) {
        throw new Error(`icons and splash screens: nothing generated for ${platform}`);
      }
    }
  } finally {
    rmSync(staged, { recursive: true, force: true });
  }
}

export async function syncNative(dir = root, { skipBuild = false } = {}) {
  const node = cliNode(dir);
  const { config, pkg } = await loadAppConfig(dir);
  const settings = nativeSettings(config, pkg);
  if (!skipBuild) {
    run(
      'production build',
      process.execPath,
      [path.join(dir, 'tools/build.mjs'), '--configuration', 'production'],
      dir,
    );
  }
  const problem = notAProductionBuild(path.resolve(dir, config.webDir));
  if (problem) {
    throw new Error(
      `${config.webDir} is not a production build (${problem}); ` +
        'run npm run native:sync without --skip-build, or npm run build first',
    );
  }
  // Before `cap sync`, which checks Info.plist for the usage text a plugin names.
  const changed = applySettings(dir, settings);
  run('cap sync', node, [packageBin(dir, '@capacitor/cli', 'cap'), 'sync'], dir);
  generateAssets(node, dir);
  console.log(
    `\nnative:sync: ${settings.appId} "${settings.appName}" ${settings.version} (build ${settings.build})` +
      (changed.length ? `; updated ${changed.join(', ')}` : ''),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  syncNative(root, { skipBuild: process.argv.includes('--skip-build') }).catch((err) => {
    console.error(`native:sync: ${err.message}`);
    process.exit(1);
  });
}
