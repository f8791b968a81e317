import { Drivers } from '@ionic/storage';
import { provideStorage, StorageConfig } from '@ionic/storage-angular';
import { KeyValueStore } from './key-value-store';

export const kivStorageConfig: StorageConfig = {
  name: '__kivdb',
  driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage],
};

/**
 * The store "__kivdb": IndexedDB where available, else localStorage. Only
 * `LazyKeyValueStore` loads this module, so Ionic Storage and localforage stay out of the
 * start-up chunks.
 */
export function createKivStorage(platformId: object): KeyValueStore {
  return provideStorage(platformId, kivStorageConfig);
}
