#!/usr/bin/env node
// npm start: installs what is missing or out of date, builds the app in development mode and
// serves it with the local services on one origin, then prints the address to open.
//
//   npm start [-- --skip-build] [-- --faults]      PORT (default 8100), HOST (default 127.0.0.1)
//
// The KIV_* build settings (KIV_DEV_TOKEN among them) reach the build from the environment.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { installState, recordInstall } from './install-state.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(root, 'dist', 'app', 'browser');
const args = new Set(process.argv.slice(2));
const port = Number(process.env.PORT ?? 8100);
const host = process.env.HOST ?? '127.0.0.1';

function step(message) {
  console.log(`\n> ${message}`);
}

function run(command, commandArgs) {
  const result = spawnSync(command, commandArgs, { cwd: root, stdio: 'inherit', env: process.env });
  if (result.error) {
    throw result.error;
  }
  if (result.status !== 0) {
    console.error(`start: ${command} ${commandArgs.join(' ')} failed (exit ${result.status})`);
    process.exit(result.status ?? 1);
  }
}

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`start: PORT must be a port number, not ${process.env.PORT}`);
  process.exit(2);
}

const installed = installState(root);
if (installed !== 'current') {
  step(
    installed === 'missing'
      ? 'Installing dependencies (npm ci)'
      : 'package-lock.json changed since the last install: installing again (npm ci)',
  );
  run(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['ci']);
}
recordInstall(root);

if (!args.has('--skip-build') || !existsSync(path.join(appDir, 'index.html'))) {
  step('Building the app (development configuration)');
  run(process.execPath, [path.join(root, 'tools', 'build.mjs'), '--configuration', 'development']);
}

step('Starting the local services');
// The stand-in is TypeScript in a CommonJS package: tsx compiles it on the fly.
const tsx = await import('tsx/cjs/api');
const { startLocalServices } = tsx.require(
  path.join(root, 'local-services', 'src', 'index.ts'),
  import.meta.url,
);

let running;
try {
  running = await startLocalServices({
    port,
    host,
    appDir,
    faults: args.has('--faults'),
    log: args.has('--quiet') ? undefined : (line) => console.log(line),
  });
} catch (err) {
  if (err?.code === 'EADDRINUSE') {
    console.error(
      `start: port ${port} is in use; start with another one, e.g. PORT=8200 npm start`,
    );
    process.exit(1);
  }
  throw err;
}

const signedIn = (process.env.KIV_DEV_TOKEN ?? '').trim() !== '';
const shell = (process.env.KIV_EMULATE_SHELL ?? '').trim().toLowerCase();
console.log(`
KIV app with local services: ${running.url}/
  open that address in Chromium or Chrome (a phone-sized window suits the app)
  ${signedIn ? 'signed in with the KIV_DEV_TOKEN of the build' : 'signed out; sample accounts are listed in the README'}${
    shell
      ? `\n  as inside the ${shell} shell: in-app windows open over the app, the system browser in a new tab`
      : ''
  }
  Ctrl+C stops the server
`);

const stop = () => {
  running.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
