import { StateModel } from './state-model';

/** the state selects' first row, name and value alike: no state chosen */
export const SELECT_STATE = 'Select State';

/** a fresh list for a page's state select: "Select State" first, then the states and areas */
export function statesWithSelectRow(states: readonly StateModel[]): StateModel[] {
  return [new StateModel(SELECT_STATE, SELECT_STATE), ...states];
}
