#!/usr/bin/env node
// `npm run test:unit`: the unit tests (`ng test`), once in each of three time zones, so that a
// calendar date worked out from an instant (the date part of toISOString(), a day off east or
// west of UTC) fails somewhere.
//
//   node tools/unit-tests.mjs [NG_TEST_ARGS...]     e.g. `npm run test:unit -- --include src/app/x.test.ts`
//
// KIV_TEST_ZONES (a comma list) runs other zones, e.g. KIV_TEST_ZONES=UTC for one quick run.
// A report asked for with --output-file=FILE is written per zone beside it (FILE without .json,
// then .<zone>.json) and FILE itself holds the totals of all zones.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const NG = path.join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');

/** east of UTC, UTC, west of UTC (with summer time) */
export const TEST_ZONES = ['Asia/Tokyo', 'UTC', 'America/New_York'];

const OUTPUT_FILE = /^--output-file=(.+)$/;

/** the report file of one zone's run, beside the one asked for */
export function zoneReport(file, zone) {
  return `${file.replace(/\.json$/, '')}.${zone.replace(/\//g, '-')}.json`;
}

/** the `ng test` arguments of each zone's run: its own report file, everything else as given */
export function zoneRuns(args, zones) {
  const asked = args.map((arg) => OUTPUT_FILE.exec(arg)?.[1]).find(Boolean);
  return zones.map((zone) => ({
    zone,
    report: asked && zoneReport(asked, zone),
    args: [
      'test',
      '--watch=false',
      ...args.map((arg) =>
        OUTPUT_FILE.test(arg) ? `--output-file=${zoneReport(asked, zone)}` : arg,
      ),
    ],
  }));
}

/**
 * The totals of the zones' Vitest JSON reports. A zone without a readable report (its build
 * broke, it stopped early) counts as one failed test, so a run is never reported passing
 * without its tests having run.
 */
export function mergeReports(reports) {
  const total = { numTotalTests: 0, numPassedTests: 0, numFailedTests: 0, zones: {} };
  for (const [zone, report] of Object.entries(reports)) {
    const passed = report?.numPassedTests;
    const counts =
      typeof passed === 'number'
        ? { passed, failed: report.numFailedTests ?? 0 }
        : { passed: 0, failed: 1 };
    total.numPassedTests += counts.passed;
    total.numFailedTests += counts.failed;
    total.numTotalTests += counts.passed + counts.failed;
    total.zones[zone] = counts;
  }
  total.success = total.numFailedTests === 0;
  return total;
}

function readReport(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
  } catch {
    return undefined;
  }
}

function main() {
  const zones = (process.env.KIV_TEST_ZONES ?? TEST_ZONES.join(','))
    .split(',')
    .map((zone) => zone.trim())
    .filter(Boolean);
  const args = process.argv.slice(2);
  const asked = args.map((arg) => OUTPUT_FILE.exec(arg)?.[1]).find(Boolean);
  const reports = {};
  let status = 0;
  for (const run of zoneRuns(args, zones)) {
    console.log(`\n--- unit tests in ${run.zone} ---`);
    if (run.report) {
      rmSync(path.resolve(root, run.report), { force: true });
    }
    const result = spawnSync(process.execPath, [NG, ...run.args], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, TZ: run.zone },
    });
    if (result.status !== 0) {
      status = result.status ?? 1;
      console.log(
        `--- unit tests in ${run.zone}: failed (exit ${result.status ?? result.signal}) ---`,
      );
    }
    if (run.report) {
      reports[run.zone] = readReport(path.resolve(root, run.report));
    }
  }
  if (asked) {
    const total = mergeReports(reports);
    writeFileSync(path.resolve(root, asked), JSON.stringify(total, null, 2) + '\n');
    const line = Object.entries(total.zones)
      .map(([zone, { passed, failed }]) => `${zone}: ${passed} passed, ${failed} failed`)
      .join('; ');
    console.log(`\nunit tests by zone: ${line}`);
  }
  process.exit(status);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main();
}
