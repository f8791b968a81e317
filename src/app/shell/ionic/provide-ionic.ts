import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { IonicConfig, initialize } from '@ionic/core/components';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from './ionic-common-parts';

/**
 * Ionic's set-up for Angular, as `provideIonicAngular` makes it, without Ionic's Angular shared
 * module (see `ionic-common-parts.ts`) and without its modal and popover controllers, which no
 * page uses (a page that needs one provides it itself).
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic's styles hide its elements until they are hydrated, which never happens in its
      // custom-elements build; this class lifts that
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
