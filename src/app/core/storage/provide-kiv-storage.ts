import { EnvironmentProviders, inject, makeEnvironmentProviders, PLATFORM_ID } from '@angular/core';
import { KeyValueStore } from './key-value-store';
import { LazyKeyValueStore } from './lazy-key-value-store';

/** The app's persistent store "__kivdb", its code fetched when start-up first opens it. */
export function provideKivStorage(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: KeyValueStore,
      useFactory: () => {
        const platformId = inject(PLATFORM_ID);
        return new LazyKeyValueStore(() =>
          import('./kiv-storage').then((m) => m.createKivStorage(platformId)),
        );
      },
    },
  ]);
}
