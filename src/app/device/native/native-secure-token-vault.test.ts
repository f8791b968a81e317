import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { secureEntries } from './native-secure-token-vault';

/** The plugin's calls, each write with the keychain access in effect when it was made. */
class FakeSecureStorage {
  access = KeychainAccess.whenUnlocked;
  readonly entries = new Map<string, { value: string; access: KeychainAccess }>();

  async setDefaultKeychainAccess(access: KeychainAccess): Promise<void> {
    this.access = access;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, { value, access: this.access });
  }

  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key)?.value ?? null;
  }

  async removeItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

describe('secureEntries', () => {
  it('keeps every entry on this phone only, readable while it is unlocked, the new token over the old', async () => {
    const plugin = new FakeSecureStorage();
    const vault = secureEntries(plugin);

    await vault.set('production-KIVApp_AccessToken', 'first');
    await vault.set('production-KIVApp_AccessToken', 'second');

    expect([...plugin.entries]).toEqual([
      [
        'production-KIVApp_AccessToken',
        { value: 'second', access: KeychainAccess.whenUnlockedThisDeviceOnly },
      ],
    ]);
    expect(await vault.get('production-KIVApp_AccessToken')).toBe('second');
    await vault.remove('production-KIVApp_AccessToken');
    expect(await vault.get('production-KIVApp_AccessToken')).toBeNull();
  });
});
