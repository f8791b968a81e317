import { Injectable } from '@angular/core';
import { ToastOptions, toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { OverlayBaseController } from './ionic-common-parts';

/**
 * Ionic's toast controller, as Ionic's own makes it, without Ionic's Angular shared module
 * (see `ionic-common-parts.ts`): the overlays' chunk then carries no forms code.
 */
@Injectable({ providedIn: 'root' })
export class IonicToastController extends OverlayBaseController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController);
    defineCustomElement();
  }
}
