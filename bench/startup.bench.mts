/**
 * Start-up of the app next to a minimal Ionic tabs app (bench/startup-baseline: the same
 * Angular, Ionic and zoneless set-up, a lazy tabs shell and a lazy home page with the same five
 * picture tiles), both production builds served by the local services, measured in one run.
 *
 *   npm run bench:startup                       (builds both, 9 loads each, Lighthouse 3 times)
 *   npm run bench:startup -- --skip-build       (reuse dist/bench/)
 *   npm run bench:startup -- --loads 15 --lighthouse-runs 1 --no-lighthouse
 *
 * Chromium comes from CHROMIUM_PATH (or CHROME_PATH) or PATH, as for the browser tests.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { SETTING_VARIABLES } from '../tools/build.mjs';
import { precompress } from '../tools/precompress.mjs';
import {
  CATEGORIES,
  LIGHTHOUSE_VERSION,
  runLighthouse,
  type LighthouseResult,
} from './startup/lighthouse-run.mjs';
import type { StartUpJs } from '../e2e/support/start-up-chunks';
import { CPU_SLOWDOWN, VIEWPORT, loadOnce, type PageLoad } from './startup/page-loads.mjs';

// The browser tests' helpers and the stand-in are CommonJS, whose names not every Node version
// hands to an ES module: required whole.
const require = createRequire(import.meta.url);
const { CHROMIUM_ARGS, findChromium, missingChromiumMessage } =
  require('../e2e/support/chromium') as typeof import('../e2e/support/chromium');
const { startUpComposition, startUpJs } =
  require('../e2e/support/start-up-chunks') as typeof import('../e2e/support/start-up-chunks');
const { startLocalServices } =
  require('../local-services/src/index') as typeof import('../local-services/src/index');
const { buildDefaults: developmentDefaults } =
  require('../src/environments/environment') as typeof import('../src/environments/environment');

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'dist', 'bench');

interface Options {
  skipBuild: boolean;
  loads: number;
  lighthouseRuns: number;
}

function parseOptions(argv: string[]): Options {
  const number = (flag: string, fallback: number, least: number) => {
    const at = argv.indexOf(flag);
    if (at < 0) {
      return fallback;
    }
    const value = Number(argv[at + 1]);
    if (!Number.isInteger(value) || value < least) {
      throw new Error(`${flag} takes a whole number of at least ${least}`);
    }
    return value;
  };
  return {
    skipBuild: argv.includes('--skip-build'),
    loads: number('--loads', 9, 1),
    lighthouseRuns: argv.includes('--no-lighthouse') ? 0 : number('--lighthouse-runs', 3, 0),
  };
}

// ---------- the two builds ----------

interface Subject {
  key: 'app' | 'baseline';
  label: string;
  /** where ng build writes (the served files are in browser/) */
  outputPath: string;
}

const SUBJECTS: Subject[] = [
  { key: 'app', label: 'app', outputPath: path.join(OUT, 'app') },
  { key: 'baseline', label: 'baseline', outputPath: path.join(OUT, 'baseline') },
];

const browserDir = (subject: Subject) => path.join(subject.outputPath, 'browser');

/**
 * The production build pointed at the local services: every setting as in a development build
 * (addresses on the serving origin), so the app talks to the stand-in that serves it.
 */
const LOCAL_SERVICE_SETTINGS: Record<string, string> = Object.fromEntries(
  SETTING_VARIABLES.filter(({ kind }) => kind !== 'secret').map(({ name, key }) => {
    const value: unknown = developmentDefaults[key as keyof typeof developmentDefaults];
    // the seven safe-site hosts go as one comma list, in their order
    return [
      name,
      typeof value === 'object' && value ? Object.values(value).join(',') : String(value),
    ];
  }),
);

function run(label: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${label} build failed (exit ${code}):\n${output}`)),
    );
  });
}

async function buildBoth(): Promise<void> {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('KIV_')),
  );
  const ng = path.join(ROOT, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
  const [app, baseline] = SUBJECTS;
  const started = Date.now();
  await Promise.all([
    run(
      'app',
      [
        'tools/build.mjs',
        '--configuration',
        'production',
        '--output-path',
        path.relative(ROOT, app.outputPath),
        '--stats-json',
      ],
      { ...env, ...LOCAL_SERVICE_SETTINGS, NG_CLI_ANALYTICS: 'false' },
    ),
    run(
      'baseline',
      [
        ng,
        'build',
        'startup-baseline',
        '--output-path',
        path.relative(ROOT, baseline.outputPath),
        '--stats-json',
      ],
      { ...env, NG_CLI_ANALYTICS: 'false' },
    ).then(() => precompress(browserDir(baseline))),
  ]);
  console.log(`built both in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

// ---------- figures ----------

const median = (values: number[]) => {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const msText = (value: number) => `${Math.round(value)} ms`;

interface Row {
  label: string;
  app: number;
  baseline: number;
  format: (value: number) => string;
  /** the app may be at most this many times the baseline */
  goal?: number;
}

function printTable(rows: Row[]): void {
  const head = ['', 'app', 'baseline', 'ratio', 'goal', ''];
  const lines = rows.map((row) => {
    const ratio = row.app / row.baseline;
    const verdict = row.goal === undefined ? '' : ratio <= row.goal ? 'met' : 'NOT MET';
    return [
      row.label,
      row.format(row.app),
      row.format(row.baseline),
      `${ratio.toFixed(2)}x`,
      row.goal === undefined ? '' : `≤ ${row.goal}x`,
      verdict,
    ];
  });
  const widths = head.map((_, i) => Math.max(...[head, ...lines].map((line) => line[i].length)));
  const format = (line: string[]) =>
    line.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  console.log(format(head));
  lines.forEach((line) => console.log(format(line)));
}

function printComposition(app: Map<string, number>, baseline: Map<string, number>): void {
  const keys = new Set([...app.keys(), ...baseline.keys()]);
  const extra = [...keys]
    .map((key) => ({
      key,
      app: app.get(key) ?? 0,
      more: (app.get(key) ?? 0) - (baseline.get(key) ?? 0),
    }))
    .filter((part) => part.more >= 1000)
    .sort((a, b) => b.more - a.more);
  console.log(
    '\nWhat the app carries at start-up beyond the baseline (raw, from the build stats):',
  );
  for (const part of extra.slice(0, 16)) {
    console.log(`  +${kb(part.more).padStart(9)}  ${part.key}`);
  }
}

async function measureLoads(
  chromePath: string,
  urls: Record<Subject['key'], string>,
  loads: number,
): Promise<Record<Subject['key'], PageLoad[]>> {
  const browser = await chromium.launch({ executablePath: chromePath, args: CHROMIUM_ARGS });
  const result: Record<Subject['key'], PageLoad[]> = { app: [], baseline: [] };
  try {
    // one load each first, not counted: the browser's own first-start work
    for (const subject of SUBJECTS) {
      await loadOnce(browser, urls[subject.key]);
    }
    for (let i = 0; i < loads; i++) {
      // alternate, and swap who goes first each time, so drift falls on both alike
      const order = i % 2 === 0 ? SUBJECTS : [...SUBJECTS].reverse();
      for (const subject of order) {
        result[subject.key].push(await loadOnce(browser, urls[subject.key]));
      }
      process.stdout.write(`\rloads: ${i + 1} of ${loads} each`);
    }
    process.stdout.write('\n');
  } finally {
    await browser.close();
  }
  return result;
}

async function main() {
  const options = parseOptions(process.argv.slice(2));
  const chromePath = findChromium({
    ...process.env,
    CHROMIUM_PATH: process.env['CHROMIUM_PATH'] ?? process.env['CHROME_PATH'],
  });
  if (!chromePath) {
    throw new Error(missingChromiumMessage());
  }

  const built = SUBJECTS.every((subject) =>
    existsSync(path.join(browserDir(subject), 'index.html')),
  );
  if (!options.skipBuild || !built) {
    await buildBoth();
  }

  const js: Record<Subject['key'], StartUpJs> = {
    app: startUpJs(browserDir(SUBJECTS[0])),
    baseline: startUpJs(browserDir(SUBJECTS[1])),
  };

  // both served the same way: by the stand-in, on their own ports
  const servers = await Promise.all(
    SUBJECTS.map((subject) => startLocalServices({ appDir: browserDir(subject), port: 0 })),
  );
  const urls = { app: `${servers[0].url}/`, baseline: `${servers[1].url}/` };
  let loads: Record<Subject['key'], PageLoad[]>;
  const lighthouse: Record<Subject['key'], LighthouseResult[]> = { app: [], baseline: [] };
  let refused: LighthouseResult | undefined;
  try {
    console.log(
      `\n${options.loads} cold loads each, alternating: ${VIEWPORT.width} x ${VIEWPORT.height}, ` +
        `${CPU_SLOWDOWN}x CPU slowdown, loopback network, Chromium at ${chromePath}`,
    );
    loads = await measureLoads(chromePath, urls, options.loads);
    for (let i = 0; i < options.lighthouseRuns; i++) {
      for (const subject of i % 2 === 0 ? SUBJECTS : [...SUBJECTS].reverse()) {
        lighthouse[subject.key].push(await runLighthouse(urls[subject.key], chromePath, true));
      }
      process.stdout.write(`\rLighthouse: ${i + 1} of ${options.lighthouseRuns} each`);
    }
    if (options.lighthouseRuns > 0) {
      refused = await runLighthouse(urls.app, chromePath, false);
      process.stdout.write('\n');
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }

  const of = (key: Subject['key'], pick: (load: PageLoad) => number) =>
    median(loads[key].map(pick));
  const row = (
    label: string,
    pick: (load: PageLoad) => number,
    format: (value: number) => string,
    goal?: number,
  ): Row => ({ label, app: of('app', pick), baseline: of('baseline', pick), format, goal });

  console.log('');
  printTable([
    { label: 'start-up JS, raw', app: js.app.raw, baseline: js.baseline.raw, format: kb },
    {
      label: 'start-up JS, gzip',
      app: js.app.gzip,
      baseline: js.baseline.gzip,
      format: kb,
      goal: 1.1,
    },
    {
      label: 'largest start-up chunk, raw',
      app: js.app.largest.raw,
      baseline: js.baseline.largest.raw,
      format: kb,
    },
    row('JS fetched before the tiles show, raw', (load) => load.jsBeforeTiles.decoded, kb, 1.2),
    row('  the same, as sent (compressed)', (load) => load.jsBeforeTiles.encoded, kb),
    row(
      '  files',
      (load) => load.jsBeforeTiles.files,
      (v) => String(Math.round(v)),
    ),
    row('home tiles visible (median)', (load) => load.tilesVisible, msText, 1.15),
    row('first contentful paint (median)', (load) => load.firstContentfulPaint, msText),
  ]);
  const spread = (key: Subject['key']) => {
    const times = loads[key].map((load) => load.tilesVisible).sort((a, b) => a - b);
    return `${msText(times[0])} to ${msText(times[times.length - 1])}`;
  };
  console.log(
    `tiles visible, fastest to slowest: app ${spread('app')}, baseline ${spread('baseline')}`,
  );

  if (options.lighthouseRuns > 0) {
    console.log(
      `\nLighthouse ${LIGHTHOUSE_VERSION}, mobile (simulated slow 4G, 4x CPU), position granted, median of ${options.lighthouseRuns}:`,
    );
    const goals: Record<(typeof CATEGORIES)[number], number> = {
      performance: 90,
      accessibility: 100,
      'best-practices': 100,
    };
    for (const category of CATEGORIES) {
      const app = median(lighthouse.app.map((r) => r.scores[category]));
      const baseline = median(lighthouse.baseline.map((r) => r.scores[category]));
      const verdict = app >= goals[category] ? 'met' : 'NOT MET';
      console.log(
        `  ${category.padEnd(15)} app ${String(app).padStart(3)}   baseline ${String(baseline).padStart(3)}   goal ≥ ${goals[category]} for the app: ${verdict}`,
      );
    }
    for (const key of ['app', 'baseline'] as const) {
      const m = (pick: (r: LighthouseResult) => number) => median(lighthouse[key].map(pick));
      console.log(
        `  ${key.padEnd(8)} FCP ${msText(m((r) => r.metrics.fcp))}, LCP ${msText(m((r) => r.metrics.lcp))}, ` +
          `TBT ${msText(m((r) => r.metrics.tbt))}, Speed Index ${msText(m((r) => r.metrics.speedIndex))}`,
      );
    }
    if (refused) {
      const lost = refused.shortfalls.filter((item) => item.category !== 'performance');
      console.log(
        `  app with the position refused (headless Chromium's answer): performance ${refused.scores.performance}, ` +
          `accessibility ${refused.scores.accessibility}, best practices ${refused.scores['best-practices']}` +
          (lost.length ? ` (${lost.map((item) => item.title).join('; ')})` : ''),
      );
    }
    const last = lighthouse.app[lighthouse.app.length - 1];
    if (last.shortfalls.length > 0) {
      console.log('  the app loses points or time on (last run):');
      for (const item of last.shortfalls) {
        console.log(
          `    ${item.category}: ${item.title}${item.display ? ` (${item.display})` : ''}`,
        );
      }
    }
  }

  const composition = (subject: Subject) =>
    startUpComposition(path.join(subject.outputPath, 'stats.json'), js[subject.key]);
  printComposition(composition(SUBJECTS[0]), composition(SUBJECTS[1]));

  const resultsDir = path.join(ROOT, 'bench', 'results');
  mkdirSync(resultsDir, { recursive: true });
  const file = path.join(
    resultsDir,
    `startup-${new Date().toISOString().replace(/[:.]/g, '-')}.json`,
  );
  writeFileSync(file, JSON.stringify({ options, js, loads, lighthouse, refused }, null, 2));
  console.log(`\nall figures: ${path.relative(ROOT, file)}`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exitCode = 1;
});
