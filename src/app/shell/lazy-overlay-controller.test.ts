import { TestBed } from '@angular/core/testing';
import { LoadingController } from './overlay-controllers';
import type { LoadingOptions } from '@ionic/angular';
import { OVERLAY_CONTROLLERS, lazyOverlayController } from './lazy-overlay-controller';
import { FakeLoadingController } from './testing/fake-loading-controller';

describe('lazyOverlayController', () => {
  // the test set-up has fetched the controllers already, as the app has after its first overlay
  it('once the code is in, makes an overlay in the same turn, as an injected controller does', () => {
    expect(OVERLAY_CONTROLLERS.loaded).toBeDefined();
    const loading = new FakeLoadingController();
    TestBed.configureTestingModule({
      providers: [{ provide: LoadingController, useValue: loading }],
    });
    const controller = TestBed.runInInjectionContext(() =>
      lazyOverlayController<LoadingOptions, HTMLIonLoadingElement>((m) => m.LoadingController),
    );

    void controller.create({ message: 'Loading...' });
    expect(loading.created.map((made) => made.message)).toEqual(['Loading...']);
  });
});
