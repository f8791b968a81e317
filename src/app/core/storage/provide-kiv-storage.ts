import { EnvironmentProviders, makeEnvironmentProviders, PLATFORM_ID } from '@angular/core';
import { Drivers } from '@ionic/storage';
import { provideStorage, Storage, StorageConfig, StorageConfigToken } from '@ionic/storage-angular';

export const kivStorageConfig: StorageConfig = {
  name: '__kivdb',
  driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage],
};

/** The app's persistent store "__kivdb": IndexedDB where available, else localStorage. */
export function provideKivStorage(config: StorageConfig = kivStorageConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: StorageConfigToken, useValue: config },
    { provide: Storage, useFactory: provideStorage, deps: [PLATFORM_ID, StorageConfigToken] },
  ]);
}
