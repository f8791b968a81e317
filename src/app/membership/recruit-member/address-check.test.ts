/*
 * Runs AddressCheck against a real ApplicationFormState, with fakes for the page and for the
 * address service. Before each test, page 2 is filled with one address and the service is set to
 * answer that nothing has changed; a test then alters the fields or the answer. What counts is how
 * often the service is asked, which page hooks run, what page 2 holds afterwards and whether the
 * promise gives true (go on) or false (stay on page 2). Several tests run the check twice, because
 * the request remembered from the first run decides whether the second asks at all.
 */
import { ConsoleLine, captureConsoleLines, textsOf } from '../../core/testing';
import { Deferred } from '../../device/testing';
import { AddressRequest } from '../application/address-request';
import { ValidatedAddress } from '../application/validated-address';
import { AddressCheck } from './address-check';
import { ApplicationFormState } from './application-form-state';
import { SAME_ADDRESS, loadedReferenceData } from './testing/application-fixtures';

/**
 * The state is an id from the reference list, as the page 2 field holds it; the abbreviation is
 * looked up only when the request is built.
 */
const ADDRESS = {
  addressLineOne: '88 Harbor Rd',
  addressLineTwo: '',
  city: 'Erie',
  state: 45,
  zip: '16501',
};
/**
 * Differs from ADDRESS in all five fields, so a field left out of the takeover shows up. The
 * lower-case state and the ZIP+4 are there to need converting: 'in' has to find id 20, and
 * '16507-1234' has to become '16507'.
 */
const CORRECTED: ValidatedAddress = {
  hasChanged: true,
  addressLineOne: '88 Harbor Road N',
  addressLineTwo: 'Apt 2',
  city: 'Millcreek',
  state: 'in',
  zipCode: '16507-1234',
};

/**
 * Built by a function so that call counts start at zero in each test. The member confirms a
 * correction unless a test says otherwise.
 */
const pageFake = () => ({
  showValidating: vi.fn(async () => undefined),
  dismissMessage: vi.fn(async () => undefined),
  unableToValidate: vi.fn(async () => undefined),
  confirmCorrection: vi.fn(async (_address: ValidatedAddress) => true),
  checkTheState: vi.fn(async () => undefined),
});

let lines: ConsoleLine[];
let page: ReturnType<typeof pageFake>;
let physicalAddress: ReturnType<
  typeof vi.fn<(request: AddressRequest) => Promise<ValidatedAddress | undefined>>
>;
let form: ApplicationFormState;
let check: AddressCheck;

beforeEach(async () => {
  lines = captureConsoleLines();
  page = pageFake();
  // The default answer has nothing to confirm, so a check that reaches the service gives true
  // without calling confirmCorrection.
  physicalAddress = vi.fn(async () => SAME_ADDRESS);
  // One abbreviation is in capitals and one is not: 'pa' has to be sent as 'PA', and the 'in' of a
  // correction has to match 'IN'.
  const reference = await loadedReferenceData([
    { id: 20, name: 'Indiana', abbreviation: 'IN' },
    { id: 45, name: 'Pennsylvania', abbreviation: 'pa' },
  ]);
  form = new ApplicationFormState(reference, () => undefined);
  check = new AddressCheck(form, reference, { addressValidation: { physicalAddress } }, page);
  // The first name is no part of the address; it is here to prove that a correction leaves the
  // rest of page 2 alone.
  form.recruitMemberFormPageTwo().patchValue({ ...ADDRESS, firstName: 'Avery' });
});

afterEach(() => vi.restoreAllMocks());

/**
 * Reads the form at each call, since beforeEach replaces it.
 */
const pageTwo = () => form.recruitMemberFormPageTwo();

describe('checkForAddressValidation', () => {
  it('asks once for an address, under the loading message, with the state as its abbreviation', async () => {
    await expect(check.checkForAddressValidation()).resolves.toBe(true);
    await expect(check.checkForAddressValidation()).resolves.toBe(true);
    const sent = { ...ADDRESS, stateId: 45, state: 'PA' };
    expect(physicalAddress.mock.calls).toEqual([[sent]]);
    expect(check.addressRequest()).toEqual(sent);
    // The second check returns before the overlay is shown, so one showing is matched by one
    // dismissal.
    expect([page.showValidating.mock.calls.length, page.dismissMessage.mock.calls.length]).toEqual([
      1, 1,
    ]);
  });

  // One row for each field isAddressOf compares; a field dropped from that comparison would let a
  // changed address through unasked and fail its row.
  it.each<[string, Partial<typeof ADDRESS>]>([
    ['the first line', { addressLineOne: '90 Harbor Rd' }],
    ['the second line', { addressLineTwo: 'Apt 2' }],
    ['the city', { city: 'Millcreek' }],
    ['the ZIP code', { zip: '16505' }],
    ['the state', { state: 20 }],
  ])('asks again once %s has changed', async (_case, change) => {
    await check.checkForAddressValidation();
    pageTwo().patchValue(change);
    await check.checkForAddressValidation();
    expect(physicalAddress).toHaveBeenCalledTimes(2);
  });

  // The state 31 is filled in but not found in the list, so its abbreviation becomes '' and counts
  // as missing, just like an empty line, city or ZIP code. An empty second line does not stop the
  // check, as ADDRESS itself shows.
  it.each<[string, Record<string, unknown>]>([
    ['no first line', { addressLineOne: '' }],
    ['no city', { city: '' }],
    ['no ZIP code', { zip: '' }],
    ['no state', { state: '' }],
    ['a state of none of the list', { state: 31 }],
  ])('with %s asks nothing and leaves it to the form check', async (_case, change) => {
    pageTwo().patchValue(change);
    await expect(check.checkForAddressValidation()).resolves.toBe(true);
    expect(physicalAddress).not.toHaveBeenCalled();
    // offered once: the same address goes on unasked
    expect(check.addressRequest()).toBeDefined();
  });

  it.each<[string, () => void, string[], string[]]>([
    [
      'no answer: the page says so',
      () => physicalAddress.mockResolvedValue(undefined),
      ['unableToValidate'],
      [],
    ],
    [
      'a raised error: only logged',
      () => physicalAddress.mockRejectedValue(new Error('boom')),
      [],
      ['Error with Address Correction (error: boom)'],
    ],
    ['an address unchanged: nothing to confirm', () => undefined, [], []],
  ])('%s, and the member goes on', async (_case, answer, told, errors) => {
    answer();
    await expect(check.checkForAddressValidation()).resolves.toBe(true);
    // The loading message and its dismissal belong to every check that asks the service, so they
    // are left out; what remains are the hooks that tell or ask the member something.
    const asked = Object.entries(page)
      .filter(
        ([name, hook]) =>
          name !== 'showValidating' && name !== 'dismissMessage' && hook.mock.calls.length > 0,
      )
      .map(([name]) => name);
    expect(asked).toEqual(told);
    expect(textsOf(lines, 'error')).toEqual(errors);
    // Holds for the raised error too: the dismissal comes after the catch, so a failed call does
    // not leave the overlay up.
    expect(page.dismissMessage).toHaveBeenCalledTimes(1);
  });

  it('does not offer the answer about an address changed meanwhile: it checks the new one', async () => {
    // Only the first call waits on this promise; the second falls back to the unchanged answer
    // from beforeEach.
    const late = new Deferred<ValidatedAddress | undefined>();
    physicalAddress.mockReturnValueOnce(late.promise);
    const checking = check.checkForAddressValidation();
    // Gives the check one turn to get past showValidating and call the service, so that the edit
    // below lands while the answer is pending.
    await Promise.resolve();
    pageTwo().patchValue({ addressLineOne: '90 Harbor Rd' });
    late.resolve(CORRECTED);
    await expect(checking).resolves.toBe(true);
    expect(page.confirmCorrection).not.toHaveBeenCalled();
    // The correction belonged to '88 Harbor Rd' while the field already held '90 Harbor Rd', so
    // the check dropped it and started over with the new line.
    expect(physicalAddress.mock.calls.map(([sent]) => sent.addressLineOne)).toEqual([
      '88 Harbor Rd',
      '90 Harbor Rd',
    ]);
    expect(pageTwo().controls.addressLineOne.value).toBe('90 Harbor Rd');
  });
});

describe('showAddressAlert', () => {
  it('takes a confirmed correction into the five address fields only, its ZIP+4 cut', async () => {
    physicalAddress.mockResolvedValue(CORRECTED);
    await expect(check.checkForAddressValidation()).resolves.toBe(true);
    expect(page.confirmCorrection.mock.calls).toEqual([[CORRECTED]]);
    const { addressLineOne, addressLineTwo, city, state, zip, firstName } = pageTwo().getRawValue();
    expect([addressLineOne, addressLineTwo, city, state, zip, firstName]).toEqual([
      '88 Harbor Road N',
      'Apt 2',
      'Millcreek',
      20,
      '16507',
      'Avery',
    ]);
    // the corrected address is the one validated
    await check.checkForAddressValidation();
    // The corrected values were stored as the last request, with state id 20 and ZIP code '16507',
    // so they equal the fields and the service is not asked again.
    expect(physicalAddress).toHaveBeenCalledTimes(1);
  });

  // Both rows give false, for different reasons. Declining changes no field. An unknown state such
  // as 'ZZ' still lets the lines, the city and the ZIP code in, but keeps id 45 and calls
  // checkTheState.
  it.each<[string, ValidatedAddress, boolean, Partial<typeof ADDRESS>, boolean]>([
    ['declined: page 2 as it was', CORRECTED, false, ADDRESS, false],
    [
      'confirmed with a state of none of the list: the state kept, to be looked at',
      { ...CORRECTED, state: 'ZZ' },
      true,
      { state: 45, zip: '16507', city: 'Millcreek' },
      true,
    ],
  ])('%s', async (_case, answer, confirmed, fields, toldToCheck) => {
    physicalAddress.mockResolvedValue(answer);
    page.confirmCorrection.mockResolvedValue(confirmed);
    await expect(check.checkForAddressValidation()).resolves.toBe(false);
    expect(pageTwo().getRawValue()).toMatchObject(fields);
    expect(page.checkTheState).toHaveBeenCalledTimes(toldToCheck ? 1 : 0);
    // offered once: the same address now goes on unasked
    await expect(check.checkForAddressValidation()).resolves.toBe(true);
    // In either row the remembered request matches the fields by now: after declining it is the
    // address sent, after confirming it is the correction with the kept state id 45.
    expect(physicalAddress).toHaveBeenCalledTimes(1);
  });

  // Calls showAddressAlert directly, with no check before it, so it also covers a correction taken
  // while no request is remembered yet.
  it('takes a five-digit ZIP code as it is', async () => {
    await check.showAddressAlert({ ...CORRECTED, zipCode: '16507' });
    expect(pageTwo().controls.zip.value).toBe('16507');
  });
});
