// The unit tests' runs in three time zones: one report per zone, and totals that never hide a
// zone whose tests did not run.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { TEST_ZONES, mergeReports, zoneRuns } from './unit-tests.mjs';

describe('the runs of the unit tests', () => {
  it('run each zone with the arguments given and a report of its own', () => {
    const runs = zoneRuns(
      ['--reporters=json', '--output-file=test-results/unit.json', '--include', 'src/x.test.ts'],
      TEST_ZONES,
    );
    // Strict comparison also fixes the order: `test` and `--watch=false` come first, then the
    // caller's arguments in their given order, with only the output path changed.
    assert.deepEqual(
      runs.map(({ zone, report, args }) => [zone, report, args]),
      TEST_ZONES.map((zone) => {
        // The zone goes before the extension and its slash becomes a dash, so Asia/Tokyo gives
        // `test-results/unit.Asia-Tokyo.json` rather than a path into another directory.
        const report = `test-results/unit.${zone.replace('/', '-')}.json`;
        return [
          zone,
          report,
          [
            'test',
            '--watch=false',
            '--reporters=json',
            `--output-file=${report}`,
            '--include',
            'src/x.test.ts',
          ],
        ];
      }),
    );
  });

  it('are east of UTC, UTC and west of UTC', () => {
    const offsetHours = (zone) => {
      // A January date keeps New York on standard time; in July its offset would be -4.
      const january = new Date(Date.UTC(2027, 0, 1, 12));
      // Both wall-clock strings are parsed back in the machine's own zone, so that zone cancels
      // out in the subtraction: for Tokyo, 21:00 less 12:00 gives 9.
      const local = new Date(january.toLocaleString('en-US', { timeZone: zone }));
      const utc = new Date(january.toLocaleString('en-US', { timeZone: 'UTC' }));
      return (local.getTime() - utc.getTime()) / 3_600_000;
    };
    // The order of the zones counts here, not just their offsets.
    assert.deepEqual(TEST_ZONES.map(offsetHours), [9, 0, -5]);
  });

  it('want no report when none was asked for', () => {
    assert.deepEqual(
      zoneRuns([], ['UTC']).map(({ report, args }) => [report, args]),
      [[undefined, ['test', '--watch=false']]],
    );
  });
});

describe('the totals of the zones', () => {
  const report = (passed, failed) => ({ numPassedTests: passed, numFailedTests: failed });

  it('add up the zones', () => {
    const total = mergeReports({ 'Asia/Tokyo': report(10, 2), UTC: report(12, 0) });
    assert.equal(total.numPassedTests, 22);
    assert.equal(total.numFailedTests, 2);
    assert.equal(total.numTotalTests, 24);
    assert.equal(total.success, false);
  });

  it('count a zone without a readable report as a failure', () => {
    // The missing report adds one failure, 0 + 1, so twelve passes elsewhere cannot make the total
    // a success.
    const total = mergeReports({ UTC: report(12, 0), 'America/New_York': undefined });
    assert.deepEqual([total.numPassedTests, total.numFailedTests, total.success], [12, 1, false]);
    assert.deepEqual(total.zones['America/New_York'], { passed: 0, failed: 1 });
  });
});
