// The build's reading of the KIV_* variables: what a production build refuses or drops.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { readOverrides } from './build.mjs';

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
