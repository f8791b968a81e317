import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/** Executable names tried on PATH, in order. */
const CANDIDATES = ['chromium', 'chromium-browser'];

export const INSTALL_HINT =
  'No Chromium found for the browser tests. Install it (Debian/Ubuntu: `sudo apt-get install -y chromium`) ' +
  'or set CHROMIUM_PATH to the full path of a Chromium or Chrome executable.';

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The browser the tests drive: CHROMIUM_PATH when set, else the first candidate on PATH.
 * Playwright's own browser downloads don't work on every machine, so we never rely on them.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env['CHROMIUM_PATH']?.trim();
  if (configured) {
    return isExecutable(configured) ? configured : undefined;
  }
  const dirs = (env['PATH'] ?? '').split(path.delimiter).filter(Boolean);
  for (const name of CANDIDATES) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) {
        return file;
      }
    }
  }
  return undefined;
}

/** Explains why no browser was found, naming a CHROMIUM_PATH that points nowhere. */
export function missingChromiumMessage(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env['CHROMIUM_PATH']?.trim();
  return configured
    ? `CHROMIUM_PATH is set to "${configured}", which is not an executable file. ${INSTALL_HINT}`
    : INSTALL_HINT;
}

/**
 * Flags for a machine with a closed network: without them Chromium keeps dialling
 * update and sync hosts. Playwright adds --no-sandbox and a fresh profile itself.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
