#!/usr/bin/env node
// Makes sure the browser tests have a Chromium. Looks where the tests look (CHROMIUM_PATH,
// then `chromium` / `chromium-browser` on PATH); on a Debian machine run as root it installs
// Debian's chromium, since Playwright's own browser download does not work everywhere.
//
//   node tools/ensure-chromium.mjs      exit 0 and print the path when a browser is there
import { accessSync, constants, existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const HINT =
  'Install it (Debian/Ubuntu: `sudo apt-get install -y chromium`) or set CHROMIUM_PATH ' +
  'to the full path of a Chromium or Chrome executable.';

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Same lookup as e2e/support/chromium.ts. */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    return isExecutable(configured) ? configured : undefined;
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      if (isExecutable(path.join(dir, name))) {
        return path.join(dir, name);
      }
    }
  }
  return undefined;
}

function canInstall() {
  return (
    process.getuid?.() === 0 &&
    !process.env.CHROMIUM_PATH?.trim() &&
    existsSync('/etc/debian_version') &&
    spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0
  );
}

function aptGet(...args) {
  console.log(`ensure-chromium: apt-get ${args.join(' ')}`);
  return (
    spawnSync('apt-get', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    }).status === 0
  );
}

function main() {
  let found = findChromium();
  if (!found && canInstall()) {
    // A stale package list is the usual reason the first try fails.
    if (!aptGet('install', '-y', 'chromium')) {
      aptGet('update') && aptGet('install', '-y', 'chromium');
    }
    found = findChromium();
  }
  if (!found) {
    const configured = process.env.CHROMIUM_PATH?.trim();
    console.error(
      configured
        ? `ensure-chromium: CHROMIUM_PATH="${configured}" is not an executable file. ${HINT}`
        : `ensure-chromium: no Chromium found for the browser tests. ${HINT}`,
    );
    process.exit(1);
  }
  const version = spawnSync(found, ['--version'], { encoding: 'utf8' }).stdout?.trim();
  console.log(`ensure-chromium: ${found}${version ? ` (${version})` : ''}`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main();
}
