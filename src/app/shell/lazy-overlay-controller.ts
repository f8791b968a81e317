import { ProviderToken } from '@angular/core';
import { LazyModule, lazyService } from '../core/start-up/lazy-service';
import type * as OverlayControllers from './overlay-controllers';

/** Ionic's loading and toast controllers, fetched once for the app with the first overlay */
export const OVERLAY_CONTROLLERS = new LazyModule(() => import('./overlay-controllers'));

/** what a page needs of an Ionic overlay controller (loading, toast) */
export interface OverlayController<Options, Overlay> {
  create(options: Options): Promise<Overlay>;
}

/**
 * An overlay controller whose code (the controller, its overlay element and what that shows,
 * a spinner or buttons) is fetched the first time a page makes an overlay, so the home page,
 * which shows none, opens without it. Once it is in, overlays are made at once, as before.
 */
export function lazyOverlayController<Options, Overlay>(
  pick: (
    controllers: typeof OverlayControllers,
  ) => ProviderToken<OverlayController<Options, Overlay>>,
): OverlayController<Options, Overlay> {
  const controller = lazyService(OVERLAY_CONTROLLERS, pick);
  return {
    create: (options) =>
      controller.current?.create(options) ??
      controller.get().then((loaded) => loaded.create(options)),
  };
}
