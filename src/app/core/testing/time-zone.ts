/**
 * The time zones the unit tests run in, each a run of its own (tools/unit-tests.mjs): east of
 * UTC, UTC, and west of UTC with summer time.
 */
export type TestZone = 'Asia/Tokyo' | 'UTC' | 'America/New_York';

/** the device's time zone in this run of the tests */
export function testZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/**
 * The entry of a table of zones for this run: what a rule gives where the answer depends on the
 * zone. A run in a zone the table does not name fails, rather than passing untested.
 */
export function inTestZone<T>(byZone: Record<TestZone, T>): T {
  const zone = testZone();
  if (!(zone in byZone)) {
    throw new Error(`the unit tests run in ${Object.keys(byZone).join(', ')}, not in ${zone}`);
  }
  return byZone[zone as TestZone];
}
