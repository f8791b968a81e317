// When `npm start` installs again.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { installState, recordInstall } from './install-state.mjs';

/** a project folder with a lock file and, when `installedAt` is given, an installed tree */
function project({ installedAt, lockAt = 1_000 } = {}) {
  const root = mkdtempSync(path.join(tmpdir(), 'kiv-install-'));
  writeFileSync(path.join(root, 'package-lock.json'), '{"lockfileVersion":3,"packages":{}}\n');
  utimesSync(path.join(root, 'package-lock.json'), lockAt, lockAt);
  if (installedAt !== undefined) {
    mkdirSync(path.join(root, 'node_modules'));
    const hidden = path.join(root, 'node_modules', '.package-lock.json');
    writeFileSync(hidden, '{}\n');
    utimesSync(hidden, installedAt, installedAt);
  }
  return root;
}

describe('installState', () => {
  it('is "missing" before the first install', () => {
    assert.equal(installState(project()), 'missing');
  });

  for (const [name, times, expected] of [
    ['installed by hand after the lock file was written', { installedAt: 2_000 }, 'current'],
    ['installed by hand before a pull wrote the lock file', { installedAt: 500 }, 'changed'],
  ]) {
    it(`is "${expected}" when ${name}`, () => {
      assert.equal(installState(project(times)), expected);
    });
  }

  it("follows the lock file's content once an install was recorded, whatever the times", () => {
    const root = project({ installedAt: 500 });
    recordInstall(root);
    utimesSync(path.join(root, 'package-lock.json'), 9_000, 9_000);
    assert.equal(installState(root), 'current');
    writeFileSync(
      path.join(root, 'package-lock.json'),
      '{"lockfileVersion":3,"packages":{"":{}}}\n',
    );
    assert.equal(installState(root), 'changed');
  });
});
