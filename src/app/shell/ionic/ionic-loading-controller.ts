import { Injectable } from '@angular/core';
import { LoadingOptions, loadingController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';
import { OverlayBaseController } from './ionic-common-parts';

/**
 * Ionic's loading controller, as Ionic's own makes it, without Ionic's Angular shared module
 * (see `ionic-common-parts.ts`): the overlays' chunk then carries no forms code.
 */
@Injectable({ providedIn: 'root' })
export class IonicLoadingController extends OverlayBaseController<
  LoadingOptions,
  HTMLIonLoadingElement
> {
  constructor() {
    super(loadingController);
    defineCustomElement();
  }
}
