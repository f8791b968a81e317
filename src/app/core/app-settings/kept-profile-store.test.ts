import { TestBed } from '@angular/core/testing';
import {
  Deferred,
  FakeSecureTokenVault,
  provideFakeDeviceServices,
  createDeviceFakes,
} from '../../device/testing';
import type { MemberProfile } from '../../membership/member-profile';
import { textsOf, useServiceTestBed } from '../testing';
import { KeptProfileStore } from './kept-profile-store';

const KEY = 'developer-KIVApp_MemberProfile';
const PROFILE = {
  accessToken: 'tok',
  cardNumber: 2471036,
  fullName: 'Jordan A. Reyes',
} as MemberProfile;

const fakes = createDeviceFakes();
const bed = useServiceTestBed({ providers: provideFakeDeviceServices(fakes) });
let vault: FakeSecureTokenVault;

beforeEach(() => {
  vault = fakes.tokenVault;
  vault.entries.clear();
  vault.calls.length = 0;
  vault.error = null;
});

const store = () => TestBed.inject(KeptProfileStore);

describe('KeptProfileStore', () => {
  it('gives back what it sealed, for its token only', async () => {
    await store().save(PROFILE);
    expect(JSON.parse(vault.entries.get(KEY)!)).toMatchObject({ profile: PROFILE });
    await expect(store().read('tok')).resolves.toMatchObject({ profile: PROFILE });
    await expect(store().read('other')).resolves.toBeUndefined();
    expect(vault.entries.has(KEY)).toBe(false);
  });

  it.each([
    ['not JSON', 'sealed?'],
    ['no confirmation time', JSON.stringify({ profile: PROFILE })],
    [
      'a confirmation time that is no date',
      JSON.stringify({ confirmed: 'soon', profile: PROFILE }),
    ],
    [
      'no token',
      JSON.stringify({ confirmed: new Date().toISOString(), profile: { cardNumber: 1 } }),
    ],
  ])('removes an entry with %s', async (_case, text) => {
    vault.entries.set(KEY, text);
    await expect(store().read('tok')).resolves.toBeUndefined();
    expect(vault.entries.has(KEY)).toBe(false);
  });

  // its age cannot be told from a time after now: the clock was moved back since
  it.each([
    ['a few minutes after now (the clock set right): kept', 5, true],
    ['two hours after now: removed', 120, false],
    ['a year after now: removed', 365 * 24 * 60, false],
  ])('confirmed %s', async (_case, minutesAhead, kept) => {
    const confirmed = new Date(Date.now() + minutesAhead * 60_000).toISOString();
    vault.entries.set(KEY, JSON.stringify({ confirmed, profile: PROFILE }));
    expect((await store().read('tok'))?.profile).toEqual(kept ? PROFILE : undefined);
    expect(vault.entries.has(KEY)).toBe(kept);
  });

  it('a vault that cannot be read now gives nothing and removes nothing', async () => {
    vault.entries.set(
      KEY,
      JSON.stringify({ confirmed: new Date().toISOString(), profile: PROFILE }),
    );
    vault.error = new Error('keychain locked');
    await expect(store().read('tok')).resolves.toBeUndefined();
    vault.error = null;
    expect(vault.entries.has(KEY)).toBe(true);
    expect(textsOf(bed.lines, 'error')).toEqual(['KeptProfileStore.read - (err: keychain locked)']);
  });

  it('a vault that cannot keep it keeps nothing, and says so', async () => {
    vault.error = new Error('No secure token vault is set up for this browser');
    await store().save(PROFILE);
    expect(vault.calls.map((call) => call.op)).toEqual(['set', 'remove']);
    expect(textsOf(bed.lines, 'warn')).toEqual([
      'KeptProfileStore.save - The member profile is not kept on this device (err: No secure token vault is set up for this browser)',
    ]);
  });

  it('a removal right after a save wins, however long the vault takes to seal', async () => {
    const sealed = new Deferred<void>();
    const set = vault.set.bind(vault);
    vi.spyOn(vault, 'set').mockImplementation(async (key, value) => {
      await sealed.promise;
      return set(key, value);
    });
    const saving = store().save(PROFILE);
    const removing = store().remove();
    sealed.resolve();
    await Promise.all([saving, removing]);
    expect(vault.entries.size).toBe(0);
  });
});
