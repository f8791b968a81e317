// What `npm test` shows of a failed stage: its tool's failure section, without the noise.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { failureText } from './test-summary.mjs';

const VITEST = [
  ' ✓ src/app/a.test.ts (3 tests) 12ms',
  '\x1b[31m⎯⎯⎯⎯⎯⎯⎯ Failed Tests 1 ⎯⎯⎯⎯⎯⎯⎯\x1b[39m',
  ' FAIL  src/app/b.test.ts > b > fails',
  'AssertionError: expected 2 to be 3',
  '      Tests  1 failed | 3 passed (4)',
].join('\n');

const PLAYWRIGHT = [
  '[build prod] Initial chunk files | Names | Raw size',
  '[1/3] e2e/a.e2e.ts:3:5 › opens',
  '[2/3] e2e/b.e2e.ts:9:5 › fails',
  '  1) e2e/b.e2e.ts:9:5 › fails ───',
  '    Error: expect(received).toBe(expected)',
  '[3/3] e2e/c.e2e.ts:4:5 › last',
  '  1 failed',
].join('\n');

const NODE_TEST = ['✔ passes (1ms)', '✖ fails (2ms)', '✖ failing tests:', '', '✖ fails (2ms)'].join(
  '\n',
);

describe('failureText', () => {
  for (const [tool, log, expected] of [
    ['Vitest', VITEST, ['⎯⎯⎯⎯⎯⎯⎯ Failed Tests 1 ⎯⎯⎯⎯⎯⎯⎯', 'FAIL', 'Tests  1 failed']],
    ['Playwright', PLAYWRIGHT, ['1) e2e/b.e2e.ts:9:5', 'Error: expect', '1 failed']],
    ['node --test', NODE_TEST, ['✖ failing tests:', '✖ fails']],
  ]) {
    it(`starts at ${tool}'s failure section, colours and progress lines left out`, () => {
      const text = failureText(log);
      assert.ok(text.startsWith(expected[0]), text);
      for (const part of expected) {
        assert.ok(text.includes(part), `${part} in ${text}`);
      }
      assert.doesNotMatch(text, /\x1b|^\[\d+\/\d+\]|chunk files|✓ src|✔ passes/m);
    });
  }

  it('without a failure section it gives the end of the log (a lint report, a broken build)', () => {
    const log = Array.from({ length: 500 }, (_, i) => `line ${i}`).join('\n');
    const text = failureText(log, 3);
    assert.equal(text, 'line 497\nline 498\nline 499');
  });
});
