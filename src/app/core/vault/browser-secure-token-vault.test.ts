import { TestBed } from '@angular/core/testing';
import { SecureTokenVault } from '../../device/secure-token-vault';
import { AccessTokenStore } from '../app-settings/access-token-store';
import { ConsoleLine, captureConsoleLines, setUpServiceTestBed, settle, textsOf } from '../testing';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { BrowserSecureTokenVault } from './browser-secure-token-vault';

const TOKEN = 'eyJhbGciOi.member-7-SECRET';
const KEY = 'production-KIVApp_AccessToken';

function setup(store = new FakeKeyValueStore()) {
  setUpServiceTestBed({
    production: true,
    store,
    providers: [
      BrowserSecureTokenVault,
      { provide: SecureTokenVault, useExisting: BrowserSecureTokenVault },
    ],
  });
  return { vault: TestBed.inject(BrowserSecureTokenVault), store };
}

/** whether the text appears anywhere in a stored value: texts, keys, or raw bytes */
function holdsText(value: unknown, text: string): boolean {
  if (typeof value === 'string') {
    return value.includes(text);
  }
  if (ArrayBuffer.isView(value)) {
    const bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    return new TextDecoder('latin1').decode(bytes).includes(text);
  }
  if (value && typeof value === 'object') {
    return Object.entries(value).some(([k, v]) => k.includes(text) || holdsText(v, text));
  }
  return false;
}

function storeHolds(store: FakeKeyValueStore, text: string): boolean {
  return [...store.data].some(([key, value]) => key.includes(text) || holdsText(value, text));
}

let lines: ConsoleLine[];

beforeEach(() => {
  lines = captureConsoleLines();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('BrowserSecureTokenVault', () => {
  it('gives the secret back, while the store holds only cipher text and a key it cannot export', async () => {
    const { vault, store } = setup();
    await vault.set(KEY, TOKEN);

    await expect(vault.get(KEY)).resolves.toBe(TOKEN);
    expect([...store.data.keys()].sort()).toEqual([
      'production-KIVApp_AccessToken_sealed',
      'production-KIVApp_VaultKey',
    ]);
    expect(storeHolds(store, TOKEN)).toBe(false);
    expect(storeHolds(store, 'SECRET')).toBe(false);
    const key = store.data.get('production-KIVApp_VaultKey') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toBeTruthy();
  });

  it('reads the secret after a restart with the key kept in the store, and seals with that key', async () => {
    const store = new FakeKeyValueStore();
    await setup(store).vault.set(KEY, TOKEN);
    TestBed.resetTestingModule();
    const { vault } = setup(store);
    const reads = vi.spyOn(store, 'get');
    await expect(vault.get(KEY)).resolves.toBe(TOKEN);
    await vault.set(KEY, 'renewed');

    expect(reads.mock.calls.filter(([name]) => name === 'production-KIVApp_VaultKey')).toHaveLength(
      1,
    );
    await expect(vault.get(KEY)).resolves.toBe('renewed');
  });

  it('seals each save anew and binds it to its entry', async () => {
    const { vault, store } = setup();
    await vault.set(KEY, TOKEN);
    const first = structuredClone(store.data.get(`${KEY}_sealed`));
    await vault.set(KEY, TOKEN);
    expect(store.data.get(`${KEY}_sealed`)).not.toEqual(first);
    // the same cipher text under another entry does not open
    store.data.set('other_sealed', first);
    await expect(vault.get('other')).rejects.toBeTruthy();
  });

  it('gives nothing once removed, and nothing when the key is gone', async () => {
    const { vault, store } = setup();
    await vault.set(KEY, TOKEN);
    const removed = vault.remove(KEY);
    await expect(vault.get(KEY)).resolves.toBeNull();
    await removed;
    await vault.set(KEY, TOKEN);
    store.data.delete('production-KIVApp_VaultKey');
    await expect(vault.get(KEY)).resolves.toBeNull();
  });

  it('keeps nothing on the localStorage backend, which cannot hold the key', async () => {
    const { vault, store } = setup(new FakeKeyValueStore({ asLocalStorage: true }));
    await expect(vault.set(KEY, TOKEN)).rejects.toThrow(/cannot keep an encryption key/);
    expect(store.data.size).toBe(0);
    await expect(vault.get(KEY)).resolves.toBeNull();
  });
});

describe('the access token in the browser vault', () => {
  it('keeps the token keys and dates, with a reference instead of the token, and expires by date', async () => {
    const store = new FakeKeyValueStore();
    setup(store);
    const tokens = TestBed.inject(AccessTokenStore);
    vi.useFakeTimers({ toFake: ['Date'] });
    const saved = new Date(2024, 5, 1, 9, 0);
    vi.setSystemTime(saved);
    await tokens.save(TOKEN);
    await settle();

    expect([...store.data.keys()].sort()).toEqual([
      'production-KIVApp_AccessToken',
      'production-KIVApp_AccessToken_createdDate',
      'production-KIVApp_AccessToken_lastSaveDate',
      'production-KIVApp_AccessToken_sealed',
      'production-KIVApp_VaultKey',
    ]);
    expect(store.peek(KEY)).toEqual({ vault: KEY });
    expect(store.peek(`${KEY}_lastSaveDate`)).toEqual(saved);
    expect(storeHolds(store, TOKEN)).toBe(false);

    vi.setSystemTime(new Date(2024, 5, 11, 9, 0));
    const item = await tokens.load();
    expect(item.hasExpired(15)).toBe(false);
    await expect(tokens.read(item)).resolves.toBe(TOKEN);
    vi.setSystemTime(new Date(2024, 5, 17, 9, 0));
    expect(item.hasExpired(15)).toBe(true);

    await tokens.remove();
    await settle();
    expect([...store.data.keys()].sort()).toEqual([
      'production-KIVApp_AccessToken_createdDate',
      'production-KIVApp_AccessToken_lastSaveDate',
      'production-KIVApp_VaultKey',
    ]);
  });

  it('stores no token and no reference on the localStorage backend', async () => {
    const store = new FakeKeyValueStore({ asLocalStorage: true });
    setup(store);
    const tokens = TestBed.inject(AccessTokenStore);
    await tokens.save(TOKEN);
    await settle();
    expect(store.data.size).toBe(0);
    expect(textsOf(lines, 'warn')).toContainEqual(
      expect.stringMatching(
        /^AccessTokenStore\.save - The access token is not kept on this device/,
      ),
    );
    await expect(tokens.read(await tokens.load())).resolves.toBeUndefined();
  });
});
