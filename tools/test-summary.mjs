#!/usr/bin/env node
// Totals the test reports that tools/run-tests.mjs leaves in test-results/.
//
//   node tools/test-summary.mjs [--last-line] [DIR]
//
// Each stage's report is read by its content: Vitest JSON, Playwright JSON, JUnit XML or TAP.
// A stage without a readable report is counted from the summary lines in its log.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const RESULTS_DIR = path.join(root, 'test-results');
export const STAGES_FILE = 'stages.json';

const stripAnsi = (text) => text.replace(/\x1b\[[0-9;?]*[A-Za-z]/g, '');

function fromJson(data) {
  if (typeof data?.numPassedTests === 'number') {
    // Vitest (and Jest) JSON
    return { passed: data.numPassedTests, failed: data.numFailedTests ?? 0 };
  }
  if (data?.stats && typeof data.stats.expected === 'number') {
    // Playwright JSON: flaky tests passed on a retry
    return {
      passed: data.stats.expected + (data.stats.flaky ?? 0),
      failed: data.stats.unexpected ?? 0,
    };
  }
  return undefined;
}

function fromJunit(xml) {
  const cases = xml.split(/<testcase\b/).slice(1);
  if (cases.length === 0) {
    return /<testsuites?\b/.test(xml) ? { passed: 0, failed: 0 } : undefined;
  }
  let passed = 0;
  let failed = 0;
  for (const body of cases) {
    const own = body.split(/<\/testcase>|<testsuite\b|<\/testsuite>/)[0];
    if (/<(failure|error)\b/.test(own)) {
      failed++;
    } else if (!/<skipped\b/.test(own)) {
      passed++;
    }
  }
  return { passed, failed };
}

function fromTap(text) {
  const pass = /^# pass (\d+)$/m.exec(text);
  const fail = /^# fail (\d+)$/m.exec(text);
  if (pass || fail) {
    return { passed: Number(pass?.[1] ?? 0), failed: Number(fail?.[1] ?? 0) };
  }
  let passed = 0;
  let failed = 0;
  for (const line of text.split('\n')) {
    if (/# (SKIP|TODO)\b/i.test(line)) {
      continue;
    }
    if (/^not ok\b/.test(line)) {
      failed++;
    } else if (/^ok\b/.test(line)) {
      passed++;
    }
  }
  return passed + failed > 0 ? { passed, failed } : undefined;
}

/** Counts a report file's passed and failed tests; undefined when the content is not a report. */
export function countReport(text) {
  const trimmed = text.trim();
  if (trimmed.startsWith('{')) {
    try {
      return fromJson(JSON.parse(trimmed));
    } catch {
      return undefined;
    }
  }
  if (trimmed.startsWith('<')) {
    return fromJunit(trimmed);
  }
  return fromTap(trimmed);
}

function lastNumber(text, regex) {
  const all = [...text.matchAll(regex)];
  return all.length ? Number(all[all.length - 1][1]) : undefined;
}

/** Counts from a test tool's own closing lines (Vitest, node --test, Playwright). */
export function countLog(rawText) {
  const text = stripAnsi(rawText);
  const vitest = [...text.matchAll(/^\s*Tests\s+(.*\d+ (?:passed|failed).*)$/gm)].pop();
  if (vitest) {
    return {
      passed: Number(/(\d+) passed/.exec(vitest[1])?.[1] ?? 0),
      failed: Number(/(\d+) failed/.exec(vitest[1])?.[1] ?? 0),
    };
  }
  const nodePass = lastNumber(text, /^[ℹ#] pass (\d+)$/gm);
  const nodeFail = lastNumber(text, /^[ℹ#] fail (\d+)$/gm);
  if (nodePass !== undefined || nodeFail !== undefined) {
    return { passed: nodePass ?? 0, failed: nodeFail ?? 0 };
  }
  const pwPass = lastNumber(text, /^\s*(\d+) passed\b/gm);
  const pwFail = lastNumber(text, /^\s*(\d+) failed\b/gm);
  const pwFlaky = lastNumber(text, /^\s*(\d+) flaky\b/gm);
  if (pwPass !== undefined || pwFail !== undefined) {
    return { passed: (pwPass ?? 0) + (pwFlaky ?? 0), failed: pwFail ?? 0 };
  }
  return undefined;
}

function read(dir, file) {
  if (!file) {
    return undefined;
  }
  const full = path.resolve(dir, file);
  return existsSync(full) ? readFileSync(full, 'utf8') : undefined;
}

/**
 * A stage's entry with its counts. A stage that failed without a failing test (lint errors, a
 * build that broke, a crash) counts as one failure, so a failed run never reads "0 failed".
 */
export function stageRow(dir, stage) {
  if (stage.status === 'skipped') {
    return { ...stage, passed: 0, failed: 0, note: stage.note ?? 'skipped' };
  }
  const report = read(dir, stage.report);
  const log = read(dir, stage.log);
  let counts = stage.counts === false ? { passed: 0, failed: 0 } : undefined;
  let source = 'report';
  if (!counts && report !== undefined) {
    counts = countReport(report);
  }
  if (!counts && log !== undefined) {
    counts = countLog(log);
    source = 'log';
  }
  let note = stage.counts === false ? '' : counts ? `from ${source}` : 'no test counts found';
  counts ??= { passed: 0, failed: 0 };
  if (stage.exitCode !== 0 && counts.failed === 0) {
    counts = { ...counts, failed: 1 };
    note = `exit code ${stage.exitCode}, counted as 1 failed`;
  }
  return { ...stage, ...counts, note };
}

/** One entry per stage with its counts, and the totals. */
export function summarize(dir = RESULTS_DIR) {
  const stagesFile = path.join(dir, STAGES_FILE);
  if (!existsSync(stagesFile)) {
    throw new Error(`No ${STAGES_FILE} in ${dir}: run \`npm test\` first.`);
  }
  const stages = JSON.parse(readFileSync(stagesFile, 'utf8'));
  const rows = stages.map((stage) => stageRow(dir, stage));
  const passed = rows.reduce((sum, row) => sum + row.passed, 0);
  const failed = rows.reduce((sum, row) => sum + row.failed, 0);
  return { rows, passed, failed, line: `${passed} passed, ${failed} failed` };
}

/** Where each tool's account of its failures starts in its log. */
const FAILURE_SECTIONS = [
  /^\s*⎯+\s*Failed Tests? \d+/, // Vitest
  /^\s+1\) \S/, // Playwright
  /^✖ failing tests:/, // node --test, spec reporter
];
/** Playwright's line per test started, which its failure blocks come between */
const PROGRESS_LINE = /^\[\d+\/\d+\] /;

/**
 * What a failed stage's log says of its failures: the tool's own failure section when it has
 * one, else the log's last `tail` lines (a lint report, a build that broke).
 */
export function failureText(rawLog, tail = 200) {
  const lines = stripAnsi(rawLog).split('\n');
  const starts = FAILURE_SECTIONS.map((section) => lines.findIndex((line) => section.test(line)));
  const found = starts.filter((at) => at >= 0);
  const from = found.length > 0 ? Math.min(...found) : Math.max(0, lines.length - tail);
  return lines
    .slice(from)
    .filter((line) => !PROGRESS_LINE.test(line))
    .join('\n')
    .trim();
}

/** A stage's line: name, ok or FAILED, counts, time and where the counts came from. */
export function formatRow(row, width = row.name.length) {
  const status = row.status === 'skipped' ? 'skipped' : row.exitCode === 0 ? 'ok' : 'FAILED';
  const counts = row.status === 'skipped' ? '' : `${row.passed} passed, ${row.failed} failed`;
  const seconds = row.durationMs !== undefined ? `${(row.durationMs / 1000).toFixed(1)} s` : '';
  return [
    row.name.padEnd(width),
    status.padEnd(7),
    counts,
    seconds,
    row.note ? `(${row.note})` : '',
  ]
    .filter(Boolean)
    .join('  ');
}

export function formatSummary({ rows, line }) {
  const width = Math.max(...rows.map((row) => row.name.length));
  return [...rows.map((row) => formatRow(row, width)), line].join('\n');
}

function main() {
  const args = process.argv.slice(2);
  const lastOnly = args.includes('--last-line');
  const dir = args.find((arg) => !arg.startsWith('--')) ?? RESULTS_DIR;
  try {
    const summary = summarize(path.resolve(dir));
    console.log(lastOnly ? summary.line : formatSummary(summary));
    process.exit(summary.failed > 0 ? 1 : 0);
  } catch (err) {
    console.error(`test-summary: ${err.message}`);
    console.log('0 passed, 1 failed');
    process.exit(1);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main();
}
