#!/usr/bin/env node
// `npm test`: runs every test stage, carries on past a failing one, then prints the totals.
//
//   node tools/run-tests.mjs [STAGE...] [--verbose]      e.g. `npm test -- unit e2e`
//
// One line per stage as it ends, then the failures of the stages that failed, in full. Each
// stage's whole output is kept in test-results/<stage>.log (and shown as it comes with
// --verbose or KIV_TEST_VERBOSE=1). A stage is given
// KIV_TEST_REPORT=test-results/<stage>.json to write a report to (Vitest JSON, Playwright JSON,
// JUnit XML or TAP); without one, its counts are read from its log.
import { spawn, spawnSync } from 'node:child_process';
import { createWriteStream, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  failureText,
  formatRow,
  formatSummary,
  RESULTS_DIR,
  STAGES_FILE,
  stageRow,
  summarize,
} from './test-summary.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * `script` is the package.json script; `optional` stages are skipped while their script is
 * missing; `args(report)` are extra arguments that make the tool write its report.
 */
const STAGES = [
  { name: 'lint', script: 'lint', counts: false },
  {
    name: 'unit',
    script: 'test:unit',
    args: (report) => ['--reporters=default', '--reporters=json', `--output-file=${report}`],
  },
  { name: 'data', script: 'test:data', optional: true },
  { name: 'tools', script: 'test:tools', optional: true },
  { name: 'services', script: 'test:services', optional: true },
  { name: 'native', script: 'test:native', optional: true },
  { name: 'e2e', script: 'test:e2e', before: ensureChromium },
];

function ensureChromium(log, show) {
  const result = spawnSync(process.execPath, [path.join(root, 'tools', 'ensure-chromium.mjs')], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  show(result.stdout + result.stderr);
  log.write(result.stdout + result.stderr);
  // The browser tests themselves report a missing browser, so the stage still runs.
}

function npmCommand() {
  const cli = process.env.npm_execpath;
  return cli && /\.c?js$/.test(cli) ? [process.execPath, [cli]] : ['npm', []];
}

const STAGE_WIDTH = Math.max(...STAGES.map((stage) => stage.name.length));

function runStage(stage, scripts, verbose) {
  const log = path.join(RESULTS_DIR, `${stage.name}.log`);
  const report = path.join(RESULTS_DIR, `${stage.name}.json`);
  const entry = {
    name: stage.name,
    script: stage.script,
    report: path.basename(report),
    log: path.basename(log),
    counts: stage.counts,
  };
  if (!scripts[stage.script]) {
    return Promise.resolve({ ...entry, status: 'skipped', note: `no "${stage.script}" script` });
  }
  rmSync(report, { force: true });
  const out = createWriteStream(log);
  const show = (text) => verbose && process.stdout.write(text);
  const banner = `\n=== ${stage.name}: npm run ${stage.script} ===\n`;
  show(banner);
  out.write(banner);
  // on a terminal, the stage under way; its closing line takes its place
  if (!verbose && process.stdout.isTTY) {
    process.stdout.write(`${stage.name.padEnd(STAGE_WIDTH)}  running...`);
  }
  stage.before?.(out, show);

  const [command, prefix] = npmCommand();
  const extra = stage.args ? ['--', ...stage.args(path.relative(root, report))] : [];
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, [...prefix, 'run', stage.script, ...extra], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        KIV_TEST_REPORT: report,
        ...(verbose && process.stdout.isTTY && !process.env.NO_COLOR ? { FORCE_COLOR: '1' } : {}),
      },
    });
    child.stdout.on('data', (chunk) => {
      show(chunk);
      out.write(chunk);
    });
    child.stderr.on('data', (chunk) => {
      if (verbose) {
        process.stderr.write(chunk);
      }
      out.write(chunk);
    });
    const finish = (exitCode) => {
      out.end(() => {
        const result = { ...entry, status: 'ran', exitCode, durationMs: Date.now() - started };
        if (!verbose) {
          const line = formatRow(stageRow(RESULTS_DIR, result), STAGE_WIDTH);
          process.stdout.write(`${process.stdout.isTTY ? '\r\x1b[K' : ''}${line}\n`);
        }
        resolve(result);
      });
    };
    child.on('error', (err) => {
      out.write(`${err.message}\n`);
      finish(127);
    });
    child.on('close', (code, signal) => finish(code ?? (signal ? 128 : 1)));
  });
}

/** The failures of each stage that failed, as its tool wrote them, and where the whole log is. */
function printFailures(results) {
  for (const result of results) {
    if (result.status !== 'ran' || result.exitCode === 0) {
      continue;
    }
    const log = readFileSync(path.join(RESULTS_DIR, result.log), 'utf8');
    const where = path.relative(process.cwd(), path.join(RESULTS_DIR, result.log));
    console.log(`\n=== ${result.name} failed (whole log: ${where}) ===\n${failureText(log)}`);
  }
}

async function main() {
  const verbose = process.argv.includes('--verbose') || process.env.KIV_TEST_VERBOSE === '1';
  const wanted = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
  const unknown = wanted.filter((name) => !STAGES.some((stage) => stage.name === name));
  if (unknown.length > 0) {
    console.error(
      `run-tests: unknown stage ${unknown.join(', ')}; stages: ${STAGES.map((s) => s.name).join(', ')}`,
    );
    process.exit(2);
  }
  const scripts = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).scripts ?? {};
  mkdirSync(RESULTS_DIR, { recursive: true });

  const results = [];
  for (const stage of STAGES) {
    if (wanted.length === 0 || wanted.includes(stage.name)) {
      results.push(await runStage(stage, scripts, verbose));
    }
  }
  writeFileSync(path.join(RESULTS_DIR, STAGES_FILE), JSON.stringify(results, null, 2) + '\n');

  if (!verbose) {
    printFailures(results);
  }
  const summary = summarize(RESULTS_DIR);
  console.log(`\n=== summary ===\n${formatSummary(summary)}`);
  process.exit(summary.failed > 0 ? 1 : 0);
}

main();
