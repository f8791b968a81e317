import { AppSettings } from '../../core/app-settings/app-settings';
import { DevicePosition } from '../../device/device-position-service';
import { GeocoderAddress } from '../../device/reverse-geocoder-service';
import { Deferred } from '../../device/testing';
import { FindContactFormModel } from '../find-contact-form-model';
import { SELECT_STATE, statesWithSelectRow } from '../select-state';
import { StateModel } from '../state-model';
import { preselectState } from './preselected-state';

const STATES = statesWithSelectRow([
  new StateModel('Europe', 'AE'),
  new StateModel('Oklahoma', 'OK'),
  new StateModel('Texas', 'TX'),
]);
const AUSTIN: DevicePosition = {
  coords: { latitude: 30.27, longitude: -97.74, accuracy: 5 },
  timestamp: 1,
};

/** the part of the application state the preselection reads */
interface Known {
  nearestAddress?: Partial<GeocoderAddress>;
  position?: DevicePosition;
  isDeviceAvailable: boolean;
  findNearestAddress: () => Promise<Partial<GeocoderAddress> | undefined>;
}

function settings(known: Partial<Known>): Known {
  return {
    isDeviceAvailable: true,
    findNearestAddress: vi.fn(async () => ({ administrativeArea: 'AE' })),
    ...known,
  };
}

const preselect = (form: FindContactFormModel, known: Known) =>
  preselectState(form, known as unknown as AppSettings, STATES);

describe('preselectState', () => {
  it.each<[string, Partial<Known>, string, boolean]>([
    ['a known address in TX', { nearestAddress: { administrativeArea: 'TX' } }, 'TX', false],
    [
      'a known address as a full name',
      { nearestAddress: { administrativeArea: 'Texas' } },
      SELECT_STATE,
      false,
    ],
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
    await preselect(form, state);
    expect(form.state).toBe(expected);
    expect(vi.mocked(state.findNearestAddress).mock.calls.length > 0).toBe(asked);
  });

  it.each([
    ['nothing chosen meanwhile: the answer', SELECT_STATE, 'AE'],
    ['a state chosen meanwhile: that state', 'OK', 'OK'],
  ])(
    'shows "Select State" while the geocoder answers; then %s',
    async (_case, chosen, expected) => {
      const answer = new Deferred<Partial<GeocoderAddress> | undefined>();
      const state = settings({ position: AUSTIN, findNearestAddress: () => answer.promise });
      const form = new FindContactFormModel();
      const preselecting = preselect(form, state);
      // not the empty value, which would let the find button look for contacts without a state
      expect(form.state).toBe(SELECT_STATE);
      form.state = chosen;
      answer.resolve({ administrativeArea: 'AE' });
      await preselecting;
      expect(form.state).toBe(expected);
    },
  );
});
