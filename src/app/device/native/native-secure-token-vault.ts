import { Injectable } from '@angular/core';
import {
  KeychainAccess,
  SecureStorage,
  type SecureStoragePlugin,
} from '@aparajita/capacitor-secure-storage';
import { SecureTokenVault } from '../secure-token-vault';

type SecureStorageCalls = Pick<
  SecureStoragePlugin,
  'getItem' | 'setItem' | 'removeItem' | 'setDefaultKeychainAccess'
>;

/**
 * The vault's entries through the plugin. On iOS an entry is readable only while the phone is
 * unlocked and only on this phone: it goes into no backup that another phone restores and into
 * no iCloud keychain (the plugin's default, `whenUnlocked`, lets both take it along). Android's
 * keystore key never leaves the phone anyway.
 */
export function secureEntries(plugin: SecureStorageCalls): SecureTokenVault {
  return {
    get: (key) => plugin.getItem(key),
    set: async (key, value) => {
      // the plugin keeps the access as its default for the entries it writes next
      await plugin.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
      await plugin.setItem(key, value);
    },
    remove: (key) => plugin.removeItem(key),
  };
}

/** The iOS keychain or the Android keystore. */
@Injectable()
export class NativeSecureTokenVault extends SecureTokenVault {
  private readonly _entries = secureEntries(SecureStorage);

  get(key: string): Promise<string | null> {
    return this._entries.get(key);
  }

  set(key: string, value: string): Promise<void> {
    return this._entries.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this._entries.remove(key);
  }
}
