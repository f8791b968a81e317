import type { AppSettings } from '../../core/app-settings/app-settings';
import { FindContactFormModel } from '../find-contact-form-model';
import { SELECT_STATE } from '../select-state';
import { StateModel } from '../state-model';

/** what the preselection reads of the application state, and the address it keeps there */
export type DeviceWhereabouts = Pick<
  AppSettings,
  'nearestAddress' | 'isDeviceAvailable' | 'position' | 'findNearestAddress'
>;

/**
 * The abbreviation of the state the device is in, when the reverse-geocoded address names one
 * of the rows; nothing otherwise. Start-up asks the geocoder only when a position was already
 * cached, which on a fresh start it never is, so when no address is known yet and a position
 * is cached now, the geocoder is asked here and its answer kept for the other pages.
 */
export async function preselectedState(
  appSettings: DeviceWhereabouts,
  states: readonly StateModel[],
): Promise<string | undefined> {
  let address = appSettings.nearestAddress;
  if (!address && appSettings.isDeviceAvailable && appSettings.position?.coords) {
    address = await appSettings.findNearestAddress().catch(() => undefined);
    if (address && !appSettings.nearestAddress) {
      appSettings.nearestAddress = address;
    }
  }
  const area = address?.administrativeArea;
  if (!area) {
    return undefined;
  }
  return states.find((row) => row.abbreviation === area)?.abbreviation;
}

/**
 * The state select's value once the list is there: the state the device is in, else "Select
 * State". "Select State" comes first, so that while the geocoder is still asked the find button
 * waits for a choice (an empty value would find the contacts without a state); a state the
 * reader chose meanwhile is kept.
 */
export async function preselectState(
  form: FindContactFormModel,
  appSettings: DeviceWhereabouts,
  states: readonly StateModel[],
): Promise<void> {
  if (!form.state()) {
    form.state.set(SELECT_STATE);
  }
  const state = await preselectedState(appSettings, states);
  if (state && form.state() === SELECT_STATE) {
    form.state.set(state);
  }
}
