import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import type { Flavor } from './app-server';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');

const CONFIGURATIONS: Record<Flavor, string> = {
  prod: 'production',
  dev: 'development',
  staging: 'production',
};

/** Build settings of a flavor beyond its configuration's defaults. */
export const BUILD_SETTINGS: Partial<Record<Flavor, Record<string, string>>> = {
  staging: {
    KIV_SITE_URL: 'https://www.kiv-staging.example.org:443/',
    KIV_API_URL: 'https://api.kiv-staging.example.org:443/',
    KIV_SITE_ORIGIN: 'https://www.kiv-staging.example.org',
    KIV_IDP_URL: 'https://id-staging.example.com',
    KIV_WALLET_URL: 'https://wallet.kiv-staging.example.org/',
  },
};

/** Where `ng build --output-path` puts a flavor (the application builder adds "browser"). */
export function outputPath(flavor: Flavor): string {
  return path.join(REPO_ROOT, 'dist', 'e2e', flavor);
}

export function appDir(flavor: Flavor): string {
  return path.join(outputPath(flavor), 'browser');
}

export function isBuilt(flavor: Flavor): boolean {
  return existsSync(path.join(appDir(flavor), 'index.html'));
}

/** the JavaScript files of a built app, each with its text */
export function buildScripts(dir: string): Map<string, string> {
  return new Map(
    readdirSync(dir)
      .filter((file) => file.endsWith('.js'))
      .map((file) => [file, readFileSync(path.join(dir, file), 'utf8')]),
  );
}

/**
 * The tests expect each flavor's own settings, so build settings exported in the developer's
 * shell (KIV_SITE_URL, KIV_DEV_TOKEN, ...) are left out; the harness's own KIV_E2E_* stay.
 */
function buildEnv(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  return Object.fromEntries(
    Object.entries(env).filter(([name]) => !name.startsWith('KIV_') || name.startsWith('KIV_E2E_')),
  );
}

/** Builds one flavor with the repo's build command; its output goes to the console with a prefix. */
export function build(flavor: Flavor): Promise<void> {
  const args = [
    path.join(REPO_ROOT, 'tools', 'build.mjs'),
    '--configuration',
    CONFIGURATIONS[flavor],
    '--output-path',
    path.relative(REPO_ROOT, outputPath(flavor)),
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: REPO_ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...buildEnv(process.env), ...BUILD_SETTINGS[flavor], NG_CLI_ANALYTICS: 'false' },
    });
    const prefix = (chunk: Buffer) =>
      chunk
        .toString()
        .split('\n')
        .filter((line) => line.trim() !== '')
        .map((line) => `[build ${flavor}] ${line}\n`)
        .join('');
    child.stdout.on('data', (chunk: Buffer) => process.stdout.write(prefix(chunk)));
    child.stderr.on('data', (chunk: Buffer) => process.stderr.write(prefix(chunk)));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`The ${flavor} build failed (exit code ${code}).`)),
    );
  });
}
