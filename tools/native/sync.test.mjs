// `native:sync --skip-build` takes only a finished production build: a development build would
// carry the shell's emulation, the development policy and perhaps a member's token into the
// phone apps.
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { notAProductionBuild, writeBuildMarker } from '../build-marker.mjs';
import { root } from './project.mjs';
import { syncNative } from './sync.mjs';

describe('native:sync --skip-build', () => {
  let project;
  const output = () => path.join(project, 'dist', 'app');
  const browser = () => path.join(output(), 'browser');
  const nothing = () => rmSync(path.join(project, 'dist'), { recursive: true, force: true });

  /** dist/app as a build left it, with index.html written after the marker when `after` */
  function built(configuration, { after: changed } = {}) {
    nothing();
    mkdirSync(browser(), { recursive: true });
    writeFileSync(path.join(browser(), 'index.html'), '<html><script src="main-AB12CD34.js">');
    if (configuration) {
      writeBuildMarker(output(), configuration);
    }
    if (changed) {
      writeFileSync(path.join(browser(), 'index.html'), changed);
    }
  }

  before(() => {
    mkdirSync(path.join(root, 'tmp'), { recursive: true });
    // inside the project, so the config's imports and the Capacitor tools resolve as in it
    project = mkdtempSync(path.join(root, 'tmp', 'native-sync-'));
    for (const file of ['capacitor.config.ts', 'package.json']) {
      copyFileSync(path.join(root, file), path.join(project, file));
    }
  });
  after(() => rmSync(project, { recursive: true, force: true }));

  for (const [what, leave, reason] of [
    ['nothing built', nothing, /build\.json is missing/],
    ['a build without the marker (ng build, ng serve)', () => built(), /build\.json is missing/],
    ['a development build', () => built('development'), /it is a development build/],
    [
      'a production build whose files changed since',
      () => built('production', { after: '<html><script src="main-EMULATED.js">' }),
      /index\.html is not the one the production build wrote/,
    ],
  ]) {
    it(`refuses ${what}, before it copies anything`, async () => {
      leave();
      await assert.rejects(syncNative(project, { skipBuild: true }), (err) => {
        assert.match(err.message, /^dist\/app\/browser is not a production build \(/);
        assert.match(err.message, reason);
        assert.match(err.message, /run npm run native:sync without --skip-build/);
        return true;
      });
    });
  }

  it('takes the production build as tools/build.mjs left it', () => {
    built('production');
    assert.equal(notAProductionBuild(browser()), undefined);
  });
});
