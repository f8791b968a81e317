import { DevicePosition } from '../../device/device-position-service';
import { GeocoderAddress } from '../../device/reverse-geocoder-service';
import { Deferred, addressIn } from '../../device/testing';
import { FindContactFormModel } from '../find-contact-form-model';
import { SELECT_STATE, statesWithSelectRow } from '../select-state';
import { StateModel } from '../state-model';
import { DeviceWhereabouts, preselectState } from './preselected-state';

const STATES = statesWithSelectRow([
  new StateModel('Europe', 'AE'),
  new StateModel('Oklahoma', 'OK'),
  new StateModel('Texas', 'TX'),
]);
const AUSTIN: DevicePosition = {
  coords: { latitude: 30.27, longitude: -97.74, accuracy: 5 },
  timestamp: 1,
};

function settings(known: Partial<DeviceWhereabouts>): DeviceWhereabouts {
  return {
    isDeviceAvailable: true,
    position: undefined,
    nearestAddress: undefined,
    findNearestAddress: vi.fn(async () => addressIn('AE')),
    ...known,
  };
}

describe('preselectState', () => {
  it.each<[string, Partial<DeviceWhereabouts>, string, boolean]>([
    ['a known address in TX', { nearestAddress: addressIn('TX') }, 'TX', false],
    ['a known address as a full name', { nearestAddress: addressIn('Texas') }, SELECT_STATE, false],
    ['no address and no position', {}, SELECT_STATE, false],
    ['no address, a cached position', { position: AUSTIN }, 'AE', true],
    [
      'outside the native shell',
      { position: AUSTIN, isDeviceAvailable: false },
      SELECT_STATE,
      false,
    ],
  ])('%s: %s', async (_case, known, expected, asked) => {
    const state = settings(known);
    const form = new FindContactFormModel();
    await preselectState(form, state, STATES);
    expect(form.state()).toBe(expected);
    expect(vi.mocked(state.findNearestAddress).mock.calls.length > 0).toBe(asked);
  });

  it.each([
    ['nothing chosen meanwhile: the answer', SELECT_STATE, 'AE'],
    ['a state chosen meanwhile: that state', 'OK', 'OK'],
  ])(
    'shows "Select State" while the geocoder answers; then %s',
    async (_case, chosen, expected) => {
      const answer = new Deferred<GeocoderAddress | undefined>();
      const state = settings({ position: AUSTIN, findNearestAddress: () => answer.promise });
      const form = new FindContactFormModel();
      const preselecting = preselectState(form, state, STATES);
      // not the empty value, which would let the find button look for contacts without a state
      expect(form.state()).toBe(SELECT_STATE);
      form.state.set(chosen);
      answer.resolve(addressIn('AE'));
      await preselecting;
      expect(form.state()).toBe(expected);
    },
  );
});
