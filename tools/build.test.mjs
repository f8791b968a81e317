// The build's reading of the KIV_* variables: what a build refuses or drops.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { readOverrides } from './build.mjs';

const BUILD = path.join(path.dirname(fileURLToPath(import.meta.url)), 'build.mjs');

describe('the site and API base URLs', () => {
  for (const name of ['KIV_SITE_URL', 'KIV_API_URL']) {
    for (const value of ['https://www.kiv.example.org:443', '/core-api', 'https://host:443/x']) {
      it(`${name}=${value} without its closing "/" is refused`, () => {
        assert.throws(() => readOverrides({ [name]: value }, 'production'), {
          message: new RegExp(`^${name} must end with "/".*: ${value.replace(/[/.]/g, '\\$&')}$`),
        });
      });
    }
  }

  it('are taken with their closing "/", absolute or on the app\'s own origin', () => {
    assert.deepEqual(
      readOverrides(
        { KIV_SITE_URL: 'https://www.kiv.example.org:443/', KIV_API_URL: '/core-api/' },
        'production',
      ),
      { sitecoreUrl: 'https://www.kiv.example.org:443/', apiUrl: '/core-api/' },
    );
  });

  it('stop the build with the message before anything is built', () => {
    const result = spawnSync(process.execPath, [BUILD, '--configuration', 'production'], {
      env: { ...process.env, KIV_SITE_URL: 'https://www.kiv.example.org:443' },
      encoding: 'utf8',
    });
    assert.equal(result.status, 2);
    assert.match(result.stderr, /^build: KIV_SITE_URL must end with "\/"/);
    assert.doesNotMatch(result.stdout, /overriding/);
  });
});

describe('the other addresses', () => {
  it('keep their own form: no closing "/" needed', () => {
    assert.deepEqual(
      readOverrides({ KIV_SITE_ORIGIN: 'https://www.kiv.example.org' }, 'production'),
      {
        siteOrigin: 'https://www.kiv.example.org',
      },
    );
  });

  it('are refused when they are no http(s) address or path', () => {
    assert.throws(() => readOverrides({ KIV_MAPS_URL: 'ftp://maps.example.com' }, 'production'), {
      message: /KIV_MAPS_URL must use http or https/,
    });
  });
});

describe('readOverrides', () => {
  it('takes the emulated shell in a development build, in any letter case', () => {
    assert.deepEqual(readOverrides({ KIV_EMULATE_SHELL: ' Android ' }, 'development'), {
      emulateShell: 'android',
    });
    assert.deepEqual(readOverrides({ KIV_EMULATE_SHELL: '' }, 'development'), {});
  });

  for (const [env, configuration, message] of [
    [{ KIV_EMULATE_SHELL: 'ios' }, 'production', /development builds only/],
    [{ KIV_EMULATE_SHELL: 'windows' }, 'development', /must be ios or android, not windows/],
  ]) {
    it(`refuses ${JSON.stringify(env)} in a ${configuration} build with a message`, () => {
      assert.throws(() => readOverrides(env, configuration), message);
    });
  }

  it('leaves the development token out of a production build', () => {
    assert.deepEqual(readOverrides({ KIV_DEV_TOKEN: 'local-annual-token' }, 'production'), {});
  });
});
